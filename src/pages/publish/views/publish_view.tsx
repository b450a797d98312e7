/*
 * Lays out the publish form and passes taps and typed text on to one PublishController, which
 * PublishView obtains and hands down to the sections. The sections are MobX observers: a setter
 * changes the controller, and the sections that read the changed value draw again. Labels,
 * permission and deadline are chosen in sheets opened over the page, which write back when
 * confirmed. Private chat and anonymity exclude each other, and two sections share the keeping of
 * that rule. An error message in the controller replaces the whole form by a retry view.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DatePickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { AppSettings } from '@/config/app_settings';
import { PublishType } from '@/enums/publish_type';
import { PublishController } from '@/pages/publish/controllers/publish_controller';
import { PubLishTag } from '@/pages/publish/views/pub_lish_tag';
import { DialogKind } from '@/platform/navigator/dialog_host';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { h, sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { textStyleCss, ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { KeyboardAvoider } from '@/utils/keyboard_avoider';
import { useCappedText } from '@/widget/capped_text';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { CustomTextField } from '@/widget/custom_text_field';
import { CupertinoPickerDialog, PickerSheetFrame } from '@/widget/dialog/cupertino_picker_dialog';
import { SingleAlertDialog } from '@/widget/dialog/single_alert_dialog';
import { VipDialog } from '@/widget/dialog/vip_dialog';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { TapTarget } from '@/widget/tap_target';

const GREEN = argbToCss(ACTION_GREEN);
/**
 * The pending date is written in this format both when the sheet opens and when the wheel moves,
 * so the controller gets one form of text from either path.
 */
const DATE_FORMAT = 'YYYY-MM-DD';

/**
 * The mark on the right defaults to the star. An empty rightText is falsy, so the span is left out
 * altogether, as for "权限设置".
 */
function TitleView({ title, rightText = '*' }: { title: string; rightText?: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${w(20)}px ${w(16)}px ${w(10)}px` }}>
      <QWText text={title} style={ThemeUtils.subTitle_14} />
      {rightText && (
        <span style={{ color: '#fa6400', fontSize: `${sp(12)}px`, marginLeft: 2 }}>{rightText}</span>
      )}
    </div>
  );
}

/**
 * Holds no mark of its own: checked comes from the owner, and a tap merely calls onTap. The owner
 * can therefore ask first and leave the tick as it was, as the chat and anonymity rows do.
 */
function TickRow({
  label,
  checked,
  onTap,
  testId,
}: {
  label: string;
  checked: boolean;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <div
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no key handling from the browser, so Enter and Space are wired by hand to act
        // like a tap.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        margin: `${w(12)}px ${w(16)}px 0`,
        cursor: 'pointer',
      }}
    >
      {/* The artwork's names are crossed: "login_check_off" is the ticked picture. */}
      <AssetImage
        name={checked ? 'login_check_off' : 'login_check_on'}
        width={w(18)}
        height={w(18)}
        fit="contain"
      />
      <QWText text={label} style={ThemeUtils.body_14_50} />
    </div>
  );
}

/**
 * disabled changes the colours but does not stop the tap, so the owner's onTap has to decide what
 * a greyed box does: the deadline box ignores the tap, the permission box opens the members-only
 * notice. An empty text shows the placeholder in the faint style.
 */
function SelectBox({
  text,
  placeholder,
  onTap,
  disabled = false,
  testId,
}: {
  text: string;
  placeholder: string;
  onTap: () => void;
  disabled?: boolean;
  testId: string;
}): ReactElement {
  return (
    <TapTarget
      as="div"
      onTap={onTap}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: `${w(44)}px`,
        margin: `0 ${w(16)}px`,
        padding: `0 ${w(16)}px`,
        borderRadius: 8,
        background: disabled ? themeColorCss('disableColor') : themeColorCss('card'),
      }}
    >
      <QWText
        text={text || placeholder}
        style={text && !disabled ? ThemeUtils.body_14 : ThemeUtils.body_14_25}
      />
      <AssetImage name="publish_bottom_tag" width={12} height={7} fit="contain" />
    </TapTarget>
  );
}

const SegmentedControl = observer(function SegmentedControl({ c }: { c: PublishController }) {
  // A plain function called while drawing, not a component, so its read of c.publishType is
  // tracked by the surrounding observer and both segments redraw when the type changes.
  const segment = (label: string, type: PublishType, action: string) => {
    const chosen = c.publishType === type;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        onClick={() => {
          // Tapping the segment already chosen goes through here as well, so the setter is called
          // again with the same type and the action is reported again.
          c.setPublishType(type);
          Analytics.onAction(AnalyticsEventId.publish, action);
        }}
        style={{
          flex: 1,
          height: `${w(34)}px`,
          border: 'none',
          cursor: 'pointer',
          background: chosen ? GREEN : ThemeUtils.isDarkModel ? '#111111' : '#ffffff',
          color: chosen ? '#ffffff' : GREEN,
          fontSize: `${sp(14)}px`,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        margin: `${w(16)}px ${w(16)}px 0`,
        border: `1px solid ${GREEN}`,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      {segment('我是需求方', PublishType.need, 'need')}
      {segment('我是服务方', PublishType.service, 'service')}
    </div>
  );
});

/**
 * An observer of its own, so a new count from the quota reply redraws this line without the rest
 * of the form.
 */
const NumberRow = observer(function NumberRow({ c }: { c: PublishController }) {
  return (
    <div
      data-testid="publish.left"
      style={{ textAlign: 'center', marginTop: `${w(12)}px`, ...textStyleCss(ThemeUtils.body_14) }}
    >
      剩余发布次数：<span style={{ color: '#ff8300', fontSize: `${sp(14)}px` }}>{c.leftCount}</span> 次
    </div>
  );
});

/**
 * Sub-labels appear once a main label has a name and its data is not empty. The chips are keyed by
 * parent and chip id together: a PubLishTag keeps its own mark, so the same chip id under another
 * main label has to start as a new chip.
 */
const TagSection = observer(function TagSection({ c }: { c: PublishController }) {
  const parent = c.parentLabelModel;
  const openPicker = () => {
    // The list is held for the life of the picker, so the index that comes back is looked up in
    // the same list whose names were shown.
    const labels = c.majorLabels;
    // No label tree yet, or its request failed: the tap does nothing rather than open an empty
    // picker.
    if (!labels) return;
    CupertinoPickerDialog.showCupertinoPickerDialog(
      labels.map((l) => l.name),
      (i) => {
        const label = labels[i];
        // An index with no label behind it, as from an empty list, gives undefined and leaves the
        // choice unchanged.
        if (label) c.setParentLabelModel(label);
      },
    );
  };
  return (
    <>
      <TitleView title="主标签" />
      <SelectBox text={c.majorLabelName} placeholder="选择标签" onTap={openPicker} testId="publish.major" />
      {c.majorLabelName !== '' && parent && parent.data.length > 0 && (
        <>
          <TitleView title="细分标签" />
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: w(18),
              rowGap: w(10),
              width: `calc(100% - ${w(52)}px)`,
              margin: `0 ${w(16)}px`,
            }}
          >
            {c.generateList().map((chip) => (
              <PubLishTag
                key={`${parent.id}.${chip.id}`}
                text={chip.name}
                isSelected={chip.selected}
                onSelected={chip.onTap}
                testId={`publish.sub.${chip.id}`}
              />
            ))}
          </div>
        </>
      )}
    </>
  );
});

/**
 * The caps are 20 characters for the title and 200 for the detail. The heading above the title is
 * drawn by Form, while the detail's heading is drawn here from the controller's text.
 */
const ContentSection = observer(function ContentSection({ c }: { c: PublishController }) {
  return (
    <div>
      <div style={{ margin: `0 ${w(16)}px` }}>
        <CustomTextField
          text={c.title}
          onChanged={(t) => c.setTitle(t)}
          hint={c.titleHint}
          maxLength={20}
          showCount
          height={w(75)}
          testId="publish.title"
        />
      </div>
      <TitleView title={c.detailTitle} />
      <div style={{ margin: `0 ${w(16)}px` }}>
        <CustomTextField
          text={c.detail}
          onChanged={(t) => c.setDetail(t)}
          hint={c.detailHint}
          maxLength={200}
          showCount
          height={w(130)}
          testId="publish.detail"
        />
      </div>
    </div>
  );
});

/**
 * The wheel's position is local state, but the date to be confirmed lives in the controller as
 * pendingTime. Moving the wheel changes only the pending date; selectedTime changes on "确认". The
 * range runs from the moment of opening to ten years later.
 */
function DateSheet({ c, close }: { c: PublishController; close: () => void }): ReactElement {
  // The earliest and first date: the moment the sheet opened.
  const [now] = useState(() => new Date());
  // Starts at today, matching the pending date that DateSection sets just before opening. The two
  // must agree, because an unmoved wheel reports nothing and "确认" then takes the pending date.
  const [value, setValue] = useState(now);
  return (
    <PickerSheetFrame
      testId="publish.date_sheet"
      onCancel={() => {
        // Drops the pending date and leaves selectedTime alone, so the former deadline stays.
        c.setPendingTime('');
        close();
      }}
      onConfirm={() => {
        // An empty pending date means nothing was chosen; storing it would wipe the former
        // deadline.
        if (c.pendingTime !== '') c.setSelectedTime(c.pendingTime);
        close();
      }}
    >
      <DatePickerView
        precision="day"
        min={now}
        max={dayjs(now).add(10, 'year').toDate()}
        value={value}
        onChange={(date) => {
          // The picker is controlled: without this the wheel would not keep the new date, whatever
          // the controller was told.
          setValue(date);
          c.setPendingTime(dayjs(date).format(DATE_FORMAT));
        }}
        style={{ '--height': `${Math.round(window.innerHeight / 3)}px`, '--item-height': '45px' }}
      />
    </PickerSheetFrame>
  );
}

const DateSection = observer(function DateSection({ c }: { c: PublishController }) {
  const open = () => {
    // The greyed SelectBox still passes its tap on, so the sheet has to be refused here. The
    // chosen date is kept and shows again in full colour when "长期有效" is unticked.
    if (c.isForever) return;
    // Must come before the sheet opens: it makes "确认" without a move take today. It also
    // overwrites a pending date left by a sheet that was dismissed without either button.
    c.setPendingTime(dayjs().format(DATE_FORMAT));
    Routes.overlayContext.dialogs.open((close) => <DateSheet c={c} close={close} />, {
      kind: DialogKind.sheet,
      dismissible: true,
      label: '截止日期',
    });
  };
  return (
    <>
      <SelectBox
        text={c.selectedTime}
        placeholder="请选择截止日期"
        onTap={open}
        disabled={c.isForever}
        testId="publish.deadline"
      />
      <TickRow
        label="长期有效"
        checked={c.isForever}
        onTap={() => c.setForever(!c.isForever)}
        testId="publish.forever"
      />
    </>
  );
});

/** One line of the contact card: filled from the controller whenever its text is not the field's. */
function ContactField({
  icon,
  hint,
  text,
  onChanged,
  inputMode,
  maxLength = 50,
}: {
  icon: string;
  hint: string;
  text: string;
  onChanged: (t: string) => void;
  /**
   * "tel" asks for a telephone keypad on touch devices; it does not reject other characters.
   */
  inputMode: 'tel' | 'text';
  /**
   * Applies to the QQ and WeChat fields; the phone field passes 11 instead.
   */
  maxLength?: number;
}): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  // The cap is applied by the hook, not by a maxLength attribute on the input. Its bind has to be
  // spread on the same input that carries the text, or neither the cap nor the controller's value
  // would reach the field.
  const field = useCappedText(ref, { text, onChanged, maxLength });
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(10), height: `${w(48)}px` }}>
      <AssetImage name={icon} width={w(22)} height={w(18)} fit="contain" />
      <input
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        aria-label={hint}
        placeholder={hint}
        {...field.bind}
        style={{
          ...textStyleCss(ThemeUtils.body_14),
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          caretColor: GREEN,
        }}
      />
    </label>
  );
}

const ContactSection = observer(function ContactSection({ c }: { c: PublishController }) {
  // Keeps the rule that chat and anonymity are not both on. Anonymity on: ask, then switch both.
  // Anonymity off: a plain toggle, so chat may be turned off and leave both unticked.
  // AnonymitySection holds the mirror of this, and the two need to change together.
  const tapChat = () => {
    if (c.isAnonymity) {
      SingleAlertDialog.show('关闭匿名并打开私聊', () => {
        // Both values are set inside the callback, so closing the alert without confirming leaves
        // the pair as it was.
        c.setCanChat(true);
        c.setAnonymity(false);
      });
    } else c.setCanChat(!c.canChat);
  };
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingRight: w(16),
        }}
      >
        <TitleView title="联系方式" />
        <button
          type="button"
          onClick={() => c.syncCardInfo()}
          style={{
            border: 'none',
            cursor: 'pointer',
            borderRadius: 4,
            padding: `${w(3)}px ${w(8)}px`,
            fontSize: `${sp(12)}px`,
            color: GREEN,
            background: 'rgba(71, 177, 89, 0.1)',
          }}
        >
          同步名片信息
        </button>
      </div>
      <CardView margin={`0 ${w(16)}px`} padding={`0 ${w(16)}px`}>
        <ContactField
          icon="publish_phone"
          hint="输入本次商机的手机号码"
          text={c.phone}
          onChanged={(t) => c.setPhone(t)}
          inputMode="tel"
          maxLength={11}
        />
        <ContactField
          icon="publish_qq"
          hint="输入QQ号码"
          text={c.qq}
          onChanged={(t) => c.setQq(t)}
          inputMode="tel"
        />
        <ContactField
          icon="publish_weixin"
          hint="输入微信号码"
          text={c.weixin}
          onChanged={(t) => c.setWeixin(t)}
          inputMode="text"
        />
      </CardView>
      <TickRow label="允许私聊" checked={c.canChat} onTap={tapChat} testId="publish.chat" />
    </>
  );
});

const PermissionSection = observer(function PermissionSection({ c }: { c: PublishController }) {
  // Title, box and explanation disappear together when the controller says the setting is not to
  // be shown.
  if (!c.showPermissionSetting) return null;
  const open = () => {
    // The box is greyed for this member but still takes the tap, which explains the limit instead
    // of doing nothing. The return keeps the picker from opening under the notice.
    if (!c.canSetPermission) {
      VipDialog.show();
      return;
    }
    // The picker counts rows from 0 and the thresholds start at 1, so the first row stores 1 and
    // the third stores 3. Reordering permissionChoices would change what a stored number means.
    CupertinoPickerDialog.showCupertinoPickerDialog(c.permissionChoices, (i) =>
      c.setPermissionThreshold(i + 1),
    );
  };
  return (
    <>
      <TitleView title="权限设置" rightText="" />
      <SelectBox
        text={c.permissionText}
        placeholder=""
        onTap={open}
        disabled={!c.canSetPermission}
        testId="publish.permission"
      />
      <QWText
        text="选中的用户方可查看商机的联系方式和进行私聊，其余用户仅可查看商机但无法获取联系方式与私聊"
        style={ThemeUtils.body_11}
        maxLines={2}
        css={{ margin: `${w(8)}px ${w(16)}px 0` }}
      />
    </>
  );
});

/**
 * The other half of the chat rule: with chat on, the tap asks and then turns chat off and
 * anonymity on; with chat off, it toggles anonymity without asking.
 */
const AnonymitySection = observer(function AnonymitySection({ c }: { c: PublishController }) {
  const tap = () => {
    if (c.canChat) {
      SingleAlertDialog.show('关闭私聊并打开匿名', () => {
        c.setCanChat(false);
        c.setAnonymity(true);
      });
    } else c.setAnonymity(!c.isAnonymity);
  };
  return <TickRow label="匿名发布" checked={c.isAnonymity} onTap={tap} testId="publish.anonymity" />;
});

/**
 * The tick and the link are separate targets, so opening the agreement does not tick it. The tick
 * is a real button, which handles Enter and Space natively, unlike TickRow. isAgree is not tested
 * in this view: the confirm button calls confirmPubilsh either way.
 */
const ProtocolRow = observer(function ProtocolRow({ c }: { c: PublishController }) {
  const openAgreement = () => {
    Analytics.onAction(AnalyticsEventId.publish, 'publish_protocol');
    // The navigation's promise is not awaited, as nothing here depends on the web page being
    // closed.
    void Routes.toNamed(RouteNames.webView, {
      title: '发布协议',
      url: AppSettings.publishAgreementUrl,
      pageName: 'publish_protocol',
    });
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        margin: `${w(16)}px 0 ${h(40)}px`,
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={c.isAgree}
        aria-label="我已阅读并同意发布协议"
        data-testid="publish.agree"
        onClick={() => c.setAgree(!c.isAgree)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
      >
        <AssetImage
          name={c.isAgree ? 'login_check_off' : 'login_check_on'}
          width={w(16)}
          height={w(16)}
          fit="contain"
        />
      </button>
      <QWText text="我已阅读并同意" style={ThemeUtils.body_12_50} />
      <TapTarget
        role="link"
        onTap={openAgreement}
        style={{ color: GREEN, textDecoration: 'underline', fontSize: `${sp(12)}px` }}
      >
        《发布协议》
      </TapTarget>
    </div>
  );
});

/**
 * Not an observer: it hands the controller on without reading its values. A value read directly
 * here would not be tracked, so it belongs in one of the sections. The "标题" heading goes with the
 * first field of ContentSection.
 */
function Form({ c }: { c: PublishController }): ReactNode {
  return (
    <KeyboardAvoider dismissOnTap>
      <div data-testid="publish.form">
        <SegmentedControl c={c} />
        <NumberRow c={c} />
        <TagSection c={c} />
        <TitleView title="标题" />
        <ContentSection c={c} />
        <TitleView title="截止日期" />
        <DateSection c={c} />
        <ContactSection c={c} />
        <PermissionSection c={c} />
        <AnonymitySection c={c} />
        <ConfirmButton text="确认发布" onTap={() => c.confirmPubilsh()} top={24} testId="publish.confirm" />
        <ProtocolRow c={c} />
      </div>
    </KeyboardAvoider>
  );
}

/** The form of "/publish": everything it shows and does goes through the route's controller. */
export const PublishView = observer(function PublishView(): ReactElement {
  // Obtained above the choice between error and form, so the controller outlasts a swap between
  // them and the form's values are still there after a successful retry. The retry asks for the
  // quota again; the form returns once errorMessage is empty.
  const c = useRouteController(PublishController, () => new PublishController());
  return (
    <PlatformScaffold showBack>
      {c.errorMessage !== '' ? (
        <ErrorView
          text={c.errorMessage}
          type={ErrorViewType.networkError}
          onRetry={() => void c.getPushLeft()}
        />
      ) : (
        <Form c={c} />
      )}
    </PlatformScaffold>
  );
});
