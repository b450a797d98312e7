/*
 * Builds the form for a new subscription, in which a business type leads to a main label and the
 * main label to optional sub-labels. The choices live in the controller: the two pickers report an
 * index, the tags an id, and the observer redraws from the result. The sub-label section appears
 * only once a main label is chosen and has children to offer. Confirming logs the tap and lets the
 * controller save, and the scaffold's onTap goes to the controller's backCheck.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { isFreeSubscribeOn } from '@/pages/mine/controllers/my_subscription_controller';
import {
  BUSINESS_TYPE_NAMES,
  SubscriptionSettingController,
} from '@/pages/mine/controllers/subscription_setting_controller';
import { ChoiceCard } from '@/pages/mine/views/choice_card';
import { PinnedButton, PinnedFrame, PINNED_BUTTON_ROOM } from '@/pages/mine/views/subscription_frame';
import { SubscriptionTips } from '@/pages/mine/views/subscription_tips';
import { PubLishTag } from '@/pages/publish/views/pub_lish_tag';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { Colours, argbToCss } from '@/theme/colours';
import { ThemeUtils } from '@/theme/theme_utils';
import { usePageTag } from '@/utils/page_tag';
import { CupertinoPickerDialog } from '@/widget/dialog/cupertino_picker_dialog';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';

const BROWN = argbToCss(Colours.brown);

/**
 * A section heading with a mark after it. The default star marks a required section; the
 * sub-labels pass an empty rightText because they are optional.
 */
function TitleView({
  title,
  rightText = '*',
  top = 19,
}: {
  title: string;
  /**
   * An empty string leaves the mark out altogether, including its margin.
   */
  rightText?: string;
  /**
   * Space above the heading before scaling: it goes through h(), so 12 means h(12) pixels.
   */
  top?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${h(top)}px ${w(16)}px ${h(8)}px` }}>
      <QWText text={title} style={ThemeUtils.subTitle_14} />
      {rightText !== '' && (
        <span style={{ color: argbToCss(Colours.orange), fontSize: `${sp(12)}px`, marginLeft: 2 }}>
          {rightText}
        </span>
      )}
    </div>
  );
}

/**
 * Colours a piece of running text; it is an inline span, so the sentence around it keeps flowing.
 */
const Highlight = ({ text }: { text: string }) => <span style={{ color: BROWN }}>{text}</span>;

/** "/subscriptionSetting": a new subscription: type, main label and at choice sub-labels. */
export const SubscriptionSettingPage = observer(function SubscriptionSettingPage(): ReactElement {
  const tag = usePageTag();
  const c = useRouteController(SubscriptionSettingController, () => new SubscriptionSettingController(), tag);
  // Read only so that the observer depends on the dark mode flag; the render below makes no direct
  // use of it.
  void ThemeUtils.isDarkModel;
  // Kept in a constant so that the check for a missing parent also holds inside the JSX, where its
  // data is read several times.
  const parent = c.parentLabelModel;
  // The heading over the main label is built from the chosen type and uses the first name in
  // BUSINESS_TYPE_NAMES while none is chosen, so it is never left without a type. The sub-label
  // container is keyed by the main label's name: choosing another one mounts new tags, and no
  // state kept inside an old tag carries over. Whether a tag is selected comes from labelIds, so
  // toggling has to go through the controller.
  return (
    <PlatformScaffold lable="订阅设置" showBack onTap={() => c.backCheck()}>
      <PinnedFrame
        button={
          <PinnedButton
            text="确认"
            testId="subscriptionSetting.confirm"
            onTap={() => {
              // Counts the tap and not the outcome, since it is logged before the save has
              // started.
              Analytics.onAction(AnalyticsEventId.subscriptionSetting, 'affirm');
              void c.saveSetting();
            }}
          />
        }
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: PINNED_BUTTON_ROOM }}>
          {isFreeSubscribeOn() && <SubscriptionTips />}
          <div style={{ padding: `${h(16)}px ${w(16)}px 0` }}>
            <QWText text="请设置您的订阅内容" style={ThemeUtils.title_15} />
            <p
              style={{
                margin: `${h(8)}px 0 0`,
                fontSize: `${sp(14)}px`,
                lineHeight: 1.6,
                whiteSpace: 'pre-line',
              }}
            >
              <span>其他用户在平台发布的商机</span>
              <Highlight text="包含您所订阅的所有内容时，" />
              <span>青梧汇APP会</span>
              <Highlight text="向您推送一条消息通知" />
              <span>{'\n您可以点击通知进入APP，与意向客户进行对接。'}</span>
            </p>
          </div>
          <div
            data-testid="subscriptionSetting.count"
            style={{ textAlign: 'center', marginTop: `${h(16)}px`, fontSize: `${sp(14)}px` }}
          >
            订阅通知次数：
            <Highlight text={String(c.noticeCount)} /> 条/天
          </div>
          <TitleView title="商机类型" top={12} />
          <ChoiceCard
            text={c.businessTypeName}
            hint="选择商机类型"
            testId="subscriptionSetting.type"
            onTap={() =>
              CupertinoPickerDialog.showCupertinoPickerDialog(BUSINESS_TYPE_NAMES, (i) => c.chooseType(i))
            }
          />
          <TitleView title={`${c.businessTypeName || BUSINESS_TYPE_NAMES[0]}主标签`} />
          <ChoiceCard
            text={c.majorTagName}
            hint="选择标签"
            testId="subscriptionSetting.major"
            onTap={() => {
              // One reading serves both the check for emptiness and the names in the picker, so
              // the two cannot disagree.
              const labels = c.majorLabels;
              // With no labels to offer the tap does nothing, which avoids opening an empty
              // picker.
              if (labels.length === 0) return;
              // The picker returns a position and not a label. A pick of 2 means the third name
              // shown, so chooseMajor must count in the same order as majorLabels; sorting or
              // filtering the names here would select the wrong label.
              CupertinoPickerDialog.showCupertinoPickerDialog(
                labels.map((l) => l.name),
                (i) => c.chooseMajor(i),
              );
            }}
          />
          {c.majorTagName !== '' && parent && parent.data.length > 0 && (
            <>
              <TitleView title="细分标签" rightText="" />
              <div
                key={c.majorTagName}
                data-testid="subscriptionSetting.labels"
                style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(10)}px`, margin: `0 ${w(26)}px` }}
              >
                {parent.data.map((label) => (
                  <PubLishTag
                    key={label.id}
                    text={label.name}
                    isSelected={c.labelIds.includes(label.id)}
                    onSelected={() => c.toggleLabel(label.id)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      </PinnedFrame>
    </PlatformScaffold>
  );
});
