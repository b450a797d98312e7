/*
 * Asks for confirmation before a private chat starts, or says why it cannot. The caller has
 * already decided which: show takes that verdict, the remaining count and the reason, and the
 * cards display them without checking or spending anything. Every action button closes the dialog
 * before it acts, so the chat or the membership page opens over the page beneath. Both cards ask
 * membershipLinkAllowed while rendering, so their links follow the platform and the stored flag as
 * they are at that time.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { HostPlatform } from '@/platform/host_platform';
import { useDialogTitleId } from '@/platform/navigator/dialog_title';
import { KvStore } from '@/platform/kv_store';
import { w } from '@/platform/screen';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { argbToCss, Colours } from '@/theme/colours';
import { ThemeUtils, type QwTextStyle } from '@/theme/theme_utils';
import { CardView } from '@/widget/card_view';
import { ConfirmButton } from '@/widget/confirm_button';
import { ClosableNoticeCard } from '@/widget/dialog/closable_notice_card';
import { DIALOG_LINK_STYLE } from '@/widget/dialog/dialog_action_row';
import { DialogCloseIcon } from '@/widget/dialog/dialog_close_icon';
import { closeThen, showGuardedDialog } from '@/widget/dialog/guarded_dialog';
import { QWText } from '@/widget/q_w_text';

/** Reasons after which a membership would not help: the dialog only acknowledges them. */
export const NO_UPGRADE_REASONS: readonly string[] = [
  '该商机不支持私聊！',
  '匿名发布商机不支持私聊！',
  '该用户暂不支持私聊',
];

export const CHAT_NOTICE =
  '青梧汇已利用现有规则，尽力过滤、证实信息发布者的真实身份。在您浏览商机及黄页时，请谨慎选择合作伙伴。在遵守商业规范的同时，保护好自身利益安全。';

/**
 * Whether the membership links may show: always off iOS; on iOS only once the global configuration
 * said "showIosRight" (false while none has arrived).
 */
export function membershipLinkAllowed(): boolean {
  // The store is consulted only on iOS, since the first test settles the other platforms.
  // Comparing with true treats a missing value like false: Android with a stored false gives true,
  // iOS with nothing stored gives false.
  return !HostPlatform.isIOS || KvStore.getBool('showIosRight') === true;
}

const BROWN_14: QwTextStyle = { fontSize: 14, color: Colours.brown, height: 1.42 };

/**
 * Both cards receive the whole set, but the can-chat card reads only remainingChats and onStart
 * besides close, and the other one only reasonText.
 */
export interface RightContactDialogProps {
  remainingChats: number;
  onStart: () => void;
  reasonText: string;
  canChat: boolean;
  close: () => void;
}

/**
 * Drops the result of the navigation, so the function fits closeThen, whose action returns nothing
 * and is not waited for.
 */
const openVipDetail = () => void Routes.toNamed(RouteNames.vipDetail);

/**
 * The count is printed as given, and no value of it, 0 included, disables the start button. The
 * close icon gets the bare close, so leaving that way does not run onStart.
 */
function CanChatCard({ remainingChats, onStart, close }: RightContactDialogProps): ReactElement {
  const linkAllowed = membershipLinkAllowed();
  const titleId = useDialogTitleId();
  return (
    <CardView
      width={w(287)}
      height={w(332)}
      testId="right-contact.can-chat"
      css={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <DialogCloseIcon onTap={close} />
      <div id={titleId} style={{ marginTop: `${w(40)}px`, textAlign: 'center' }}>
        <QWText text="将消耗 " style={ThemeUtils.body_14} />
        <QWText text=" 1 " style={BROWN_14} />
        <QWText text="次商机私聊权益" style={ThemeUtils.body_14} />
      </div>
      <div
        data-testid="right-contact.remaining"
        style={{
          marginTop: `${w(15)}px`,
          width: `${w(164)}px`,
          height: `${w(33)}px`,
          borderRadius: `${w(33) / 2}px`,
          background: 'rgba(255, 131, 0, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argbToCss(Colours.brown),
        }}
      >
        <QWText text={`当前剩余 ${remainingChats} 次/天`} style={BROWN_14} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ConfirmButton
          onTap={closeThen(close, onStart)}
          text="开始私聊"
          left={21}
          right={21}
          top={25}
          height={45}
        />
      </div>
      <QWText
        text={CHAT_NOTICE}
        style={ThemeUtils.body_11}
        textAlign="left"
        css={{ margin: `${w(15)}px ${w(21)}px 0` }}
      />
      <div style={{ flex: '1 1 auto', alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        {linkAllowed && (
          <>
            <hr className="qw-divider" style={{ marginTop: `${w(12)}px` }} />
            <button
              type="button"
              onClick={closeThen(close, openVipDetail)}
              style={{
                flex: '1 1 auto',
                border: 'none',
                padding: 0,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <QWText text="开通会员获取更多沟通权限 >" style={DIALOG_LINK_STYLE} />
            </button>
          </>
        )}
      </div>
    </CardView>
  );
}

function CannotChatCard({ reasonText, close }: RightContactDialogProps): ReactElement {
  // The upgrade is offered only when links may show and the reason is not on the list. includes
  // compares whole strings: "该商机不支持私聊！" is found and gets "我知道了", but the same words with an ASCII
  // "!" are not found and get the upgrade on Android. The button's text and its action both follow
  // from this one value, so they cannot disagree.
  const upgrade = membershipLinkAllowed() && !NO_UPGRADE_REASONS.includes(reasonText);
  return (
    <ClosableNoticeCard
      height={153}
      testId="right-contact.cannot-chat"
      close={close}
      message={reasonText}
      sidePadding={24}
      actionText={upgrade ? '升级会员获取更多权限 >' : '我知道了'}
      onAction={upgrade ? closeThen(close, openVipDetail) : close}
    />
  );
}

/**
 * The branch picks a whole component instead of skipping parts of one, so the hook in CanChatCard
 * is called on each of its renders, as React requires.
 */
const RightContactCard = observer(function RightContactDialog(props: RightContactDialogProps): ReactElement {
  return props.canChat ? <CanChatCard {...props} /> : <CannotChatCard {...props} />;
});

/** Stands between a detail page's private-chat action and the chat: spend one chat right, or why not. */
export const RightContactDialog = Object.assign(RightContactCard, {
  /** Returns at once; `onStart` runs only after "开始私聊" closed the dialog. */
  show(onStart: () => void, canChat: boolean, remainingChats: number, reasonText: string): void {
    // The dialog's handle is not passed on, so the caller gets nothing to close it by; the card's
    // own buttons do that through close.
    showGuardedDialog((close) => (
      <RightContactCard
        onStart={onStart}
        canChat={canChat}
        remainingChats={remainingChats}
        reasonText={reasonText}
        close={close}
      />
    ));
  },
});
