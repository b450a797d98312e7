/*
 * Draws the message list of one tag. The page component gets its controller through
 * useRouteController, passes the list state to RefreshList, and turns each entry into a date
 * separator, a reply card or a notice card. The separator test comes first, so such an entry is
 * not drawn as a card whatever the tag is. The choice between the two cards is made once from
 * notifyType, not per entry. Both cards hold no state of their own and hand taps back to the
 * controller together with their entry.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import {
  isReplyTag,
  SystemMessageDetailController,
} from '@/pages/chat/controllers/system_message_detail_controller';
import type { SysMsgDetailModel } from '@/pages/chat/models/system_message_detail_model';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImageUtils } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { usePageTag } from '@/utils/page_tag';
import { CardView } from '@/widget/card_view';
import { CustomUserLabel, LabelAlignment } from '@/widget/custom_user_label';
import { ErrorCover, ErrorViewType } from '@/widget/error_view';
import { pagedListProps, rowsOf } from '@/widget/list_bindings';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { QWText } from '@/widget/q_w_text';
import { RefreshList } from '@/widget/refresh_list';

/**
 * Created once when the module loads, so rerenders and several open tabs pass the same footer to
 * their lists instead of a new one each time.
 */
const FOOTER = MyCustomFooter.footer();
/**
 * A function rather than a constant, because the theme has to be read during render; a value
 * computed here at load time would keep the colour of the theme that was active then.
 */
const pageBackground = () => (ThemeUtils.isDarkModel ? '#111111' : '#F8F8F8');

/**
 * The whole card is one click target, so the avatar, name and label inside it must stop their
 * clicks from bubbling, and a newly added tappable child needs the same. An entry without userInfo
 * still gets a card: the badge, name and label are left out, and the avatar helper receives no
 * address and has enlarging switched off.
 */
const ReplyCard = observer(function ReplyCard({
  entry,
  like,
  controller,
}: {
  entry: SysMsgDetailModel;
  /**
   * When true, the liked icon takes the place of the text and entry.content is not shown.
   */
  like: boolean;
  controller: SystemMessageDetailController;
}): ReactElement {
  const user = entry.userInfo;
  // A missing param and an empty originContent both end up falsy, and either way the grey quote
  // box is left out.
  const quoted = entry.param?.originContent;
  return (
    // A tap anywhere but on the member follows the link; the text is its keyboard target.
    <div
      data-testid="sysmsg.reply"
      onClick={() => controller.open(entry)}
      style={{
        margin: `0 ${w(16)}px`,
        padding: w(12),
        borderRadius: '0 10px 10px 10px',
        background: ThemeUtils.isDarkModel ? '#202020' : '#ffffff',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          // The avatar and the name have taps of their own.
          onClick={(e) => e.stopPropagation()}
          style={{ position: 'relative', width: w(32), height: w(32), flex: '0 0 auto' }}
        >
          <span
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            {CachedNetworkImageUtils(user?.avatarUrl, w(32), w(32), {
              bigImageenabled: !!user,
              alt: user ? `${user.realName}的头像` : undefined,
            })}
          </span>
          {user && (
            <span style={{ position: 'absolute', left: -w(2), bottom: -w(2) }}>
              <AssetImage name={`home_vip_black_${user.vipType}`} width={w(20)} height={w(7)} fit="cover" />
            </span>
          )}
        </span>
        {user && (
          <button
            type="button"
            onClick={(e) => {
              // Has to stop the event, or the same tap would also reach the card's onClick and
              // call open as well as openMember.
              e.stopPropagation();
              controller.openMember(entry);
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <QWText text={user.realName} style={ThemeUtils.subTitle_12} maxLines={1} />
          </button>
        )}
        {user && (
          <span onClick={(e) => e.stopPropagation()}>
            <CustomUserLabel userInfo={user} leftMargin={6} alignment={LabelAlignment.start} />
          </span>
        )}
        <span style={{ flex: 1 }} />
        <QWText text={entry.customTime} style={ThemeUtils.body_11} />
      </div>
      <div
        role={entry.param?.url ? 'button' : undefined}
        tabIndex={entry.param?.url ? 0 : undefined}
        onKeyDown={(e) => {
          // The key handler sits on the text block, not on the card, so Enter on the name button
          // does not pass through here. The block takes focus only when the entry has a url.
          if (e.key === 'Enter') controller.open(entry);
        }}
        style={{ margin: `${w(8)}px 0` }}
      >
        {like ? (
          <AssetImage name="answer_liked" width={w(18)} height={w(18)} alt="赞" />
        ) : (
          <QWText text={entry.content ?? ''} style={ThemeUtils.body_14} />
        )}
      </div>
      {quoted && (
        <div style={{ padding: w(8), borderRadius: 4, background: pageBackground() }}>
          <QWText text={quoted} style={ThemeUtils.body_12_50} maxLines={3} overflow="ellipsis" />
        </div>
      )}
    </div>
  );
});

/**
 * Not wrapped in observer, so it subscribes to nothing itself and is redrawn along with its
 * parent. Title and content are each optional.
 */
function NoticeCard({
  entry,
  controller,
}: {
  entry: SysMsgDetailModel;
  controller: SystemMessageDetailController;
}): ReactElement {
  // Missing param, missing url and empty url all become false, which removes the button role, the
  // tab stop and the pointer cursor together.
  const linked = !!entry.param?.url;
  return (
    <div
      role={linked ? 'button' : undefined}
      tabIndex={linked ? 0 : undefined}
      data-testid="sysmsg.notice"
      onClick={() => controller.open(entry)}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard as a real button does, so Enter
        // has to be handled by hand.
        if (e.key === 'Enter') controller.open(entry);
      }}
      style={{ margin: `0 ${w(16)}px`, cursor: linked ? 'pointer' : 'default' }}
    >
      <CardView padding={w(12)}>
        {entry.title && <QWText text={entry.title} style={ThemeUtils.subTitle_14} />}
        {entry.content && (
          <QWText
            text={entry.content}
            style={ThemeUtils.body_14_50}
            maxLines={20}
            css={{ marginTop: w(6) }}
          />
        )}
      </CardView>
    </div>
  );
}

/** One tag's system messages: pull down to refresh, pull up at the end for the next page. */
export const SystemMessageDetailPage = observer(function SystemMessageDetailPage({
  notifyType,
}: {
  notifyType: string;
}): ReactElement {
  const tag = usePageTag();
  // The tag enters the controller only here, at construction; no later render passes it a changed
  // notifyType.
  const c = useRouteController(
    SystemMessageDetailController,
    () => new SystemMessageDetailController(notifyType),
    tag,
  );
  const reply = isReplyTag(notifyType);
  // Space above every row but the first, which gets 10. Three reply rows have 10, 16 and 16 above
  // them, and the third also has 10 below. Separators count as rows here.
  const gap = reply ? 16 : 10;
  // With a single entry, first and last are the same row, which then gets 10 on both sides. An
  // empty list gives -1, which does no harm as no row is drawn.
  const last = c.list.length - 1;
  return (
    <div style={{ position: 'relative', height: '100%', background: pageBackground() }}>
      <RefreshList
        testId={`sysmsg.list.${notifyType}`}
        footer={FOOTER}
        {...pagedListProps(c)}
        rows={rowsOf(c.list, (entry, i) => (
          <div style={{ paddingTop: i === 0 ? 10 : gap, paddingBottom: i === last ? 10 : 0 }}>
            {entry.isSeparator ? (
              <div style={{ textAlign: 'center' }} data-testid="sysmsg.separator">
                <QWText text={entry.time ?? ''} style={ThemeUtils.body_12_50} />
              </div>
            ) : reply ? (
              <ReplyCard entry={entry} like={notifyType === 'like'} controller={c} />
            ) : (
              <NoticeCard entry={entry} controller={c} />
            )}
          </div>
        ))}
      />
      {/* A failed first page leaves the list's own error view. */}
      <ErrorCover
        text={c.refreshController.failureText ? '' : c.errorText}
        type={ErrorViewType.noData}
        onRetry={() => void c.getMessageList(1)}
      />
    </div>
  );
});
