/*
 * Shows two cards of radio-like rows, one for the contact threshold and one for the recommendation
 * switch, all drawn by the same row component. The page keeps no state itself: it reads the
 * controller during render, and taps go back to the controller, whose changes render the observer
 * again. A threshold row is committed when the controller calls it selectable and otherwise leads
 * to the VIP dialog. While a commit runs, the threshold rows ignore taps, but the recommendation
 * row stays usable.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  PrivacySettingController,
  THRESHOLD_OPTIONS,
} from '@/pages/mine/controllers/privacy_setting_controller';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { VipDialog } from '@/widget/dialog/vip_dialog';
import { QWText } from '@/widget/q_w_text';
import { MenuDivider } from '@/pages/mine/views/mine_menu_entry';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { TapTarget } from '@/widget/tap_target';

/**
 * The title and the smaller note share a baseline, so the two text sizes line up at their feet.
 */
function Heading({ title, note }: { title: string; note: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
      <QWText text={title} style={ThemeUtils.subTitle_14} />
      <QWText text={note} style={ThemeUtils.body_11} css={{ marginLeft: `${w(4)}px` }} />
    </div>
  );
}

/**
 * One row with a label and a selection mark. It has two separate "off" states: a row that is not
 * enabled looks grey but still reports its tap, so the caller can explain why, while a disabled
 * row swallows the tap. Both states set aria-disabled.
 */
function OptionRow({
  label,
  enabled,
  selected,
  disabled,
  onTap,
  testId,
}: {
  label: string;
  /**
   * False only greys the label and sets aria-disabled; onTap still fires, which is how the page
   * gets to show the VIP dialog.
   */
  enabled: boolean;
  selected: boolean;
  /**
   * True drops taps and shows the wait cursor; the label keeps the colour that enabled gives it.
   */
  disabled: boolean;
  /**
   * Called for a tap unless the row is disabled, whatever enabled says.
   */
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <TapTarget onTap={() => !disabled && onTap()} as="div" testId={testId} label={label}>
      <div
        aria-checked={selected}
        role="radio"
        aria-disabled={disabled || !enabled}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: `${w(50)}px`,
          padding: `0 ${w(15)}px`,
          cursor: disabled ? 'wait' : 'pointer',
        }}
      >
        <QWText text={label} style={enabled ? ThemeUtils.body_14 : ThemeUtils.body_14_25} />
        <AssetImage
          name={selected ? 'privacy_selected' : 'privacy_normal'}
          width={w(18)}
          height={w(18)}
          fit="contain"
        />
      </div>
    </TapTarget>
  );
}

/** Who may obtain the member's contact details, and whether detail pages recommend others. */
export const PrivacySettingPage = observer(function PrivacySettingPage(): ReactElement {
  const tag = usePageTag();
  const c = useRouteController(PrivacySettingController, () => new PrivacySettingController(), tag);
  return (
    <PlatformScaffold lable="隐私设置" showBack>
      <div style={{ minHeight: '100%', background: ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8' }}>
        <Heading title="黄页设置" note="(以下用户可以获取我的联系方式和与我私聊)" />
        <CardView margin={`0 ${w(12)}px`}>
          {THRESHOLD_OPTIONS.map((option, i) => {
            // Taken once per option and render, so the look of the row and the branch its tap
            // takes agree.
            const enabled = c.selectable(option);
            return (
              <div key={option.code}>
                {i > 0 && <MenuDivider />}
                <OptionRow
                  label={option.label}
                  enabled={enabled}
                  selected={c.contactThreshold === option.code}
                  disabled={c.committing}
                  testId={`privacy.option.${option.code}`}
                  onTap={() => {
                    // Logged before the branch, so a tap on an option the member may not choose is
                    // counted too. A tap during a commit is not, because the row drops it before
                    // this handler runs.
                    Analytics.onAction(AnalyticsEventId.privacySetting, String(option.code));
                    // The tap does not wait for the commit. The selection mark follows
                    // c.contactThreshold and not the tap, so it moves only when the controller
                    // changes that value.
                    if (enabled) void c.commit(option.code);
                    else VipDialog.show();
                  }}
                />
              </div>
            );
          })}
        </CardView>
        <Heading title="推荐设置" note="(以下设置可以打开或关闭其他推荐)" />
        <CardView margin={`0 ${w(12)}px`}>
          <OptionRow
            label="是否关闭其他推荐"
            enabled
            selected={c.recommended}
            disabled={false}
            testId="privacy.recommended"
            onTap={() => c.toggleRecommended()}
          />
        </CardView>
      </div>
    </PlatformScaffold>
  );
});
