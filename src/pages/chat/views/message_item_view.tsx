/*
 * Draws one row of a conversation: plain text, a business card or a fallback label inside a
 * bubble, with the sender's avatar beside it. The message decides everything shown: isSelf picks
 * the side, elemType the content and colour, and status the mark next to the member's own bubble.
 * Nothing is changed here; taps on the card, the avatar and the failed mark go to the
 * ConversationController. Those handlers stop the click, so a click handler further up does not
 * run as well.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { ImElemType, ImMessageStatus, type ImMessage } from '@/platform/sdk/im_records';
import { textStyleCss, themeColorCss, ThemeUtils } from '@/theme/theme_utils';
import { CachedNetworkImage } from '@/utils/cached_network_image_utils';
import { AssetImage } from '@/utils/image_utils';
import { Bubble, BubbleDirection } from '@/widget/bubble';
import { BusinessTag } from '@/widget/business_tag';
import { BusinessTypeView } from '@/widget/business_type_view';
import { RefreshSpinner } from '@/widget/refresh_spinner';
import { readBusinessCard } from '@/pages/chat/models/im_formats';
import type { ConversationController } from '@/pages/chat/controllers/conversation_controller';

/**
 * A number and not a CSS string, like the other two bubble colours given to Bubble.
 */
const GREEN = 0xff47b159;
const UNKNOWN_KIND = '自定义消息';

/**
 * Receives every message that is not text, so it must cope with kinds it cannot read.
 */
function CardContent({ message, controller }: { message: ImMessage; controller: ConversationController }) {
  const data = message.customElem?.data ?? '';
  // Only custom elements are parsed. Another element type, or data that yields no card, ends in
  // the fallback label.
  const card = message.elemType === ImElemType.custom ? readBusinessCard(data) : null;
  if (!card) return <span style={textStyleCss(ThemeUtils.body_14)}>{UNKNOWN_KIND}</span>;
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="chat.card"
      onClick={(e) => {
        e.stopPropagation();
        // Hands over the raw data string and not the parsed card.
        controller.openBusiness(data);
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <span style={{ ...textStyleCss(ThemeUtils.body_14), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {card.title}
      </span>
      <div
        style={{
          alignSelf: 'stretch',
          height: 0.5,
          margin: `${w(8)}px ${w(27)}px ${w(8)}px 0`,
          background: themeColorCss('divider'),
        }}
      />
      {/* Never wider than the bubble: a long label narrows and ends with an ellipsis. */}
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <span style={{ display: 'flex', flexShrink: 0 }}>
          <BusinessTypeView isService={card.type === 1} />
        </span>
        {card.parentName !== '' && (
          <span data-testid="chat.card.label" style={{ display: 'flex', minWidth: 0, marginLeft: w(8) }}>
            <BusinessTag text={card.parentName} fontSize={10} horizontal={6} vertical={2} ellipsis />
          </span>
        )}
      </div>
    </div>
  );
}

/** One message: avatar and bubble, and on the member's own a spinner while sending or the failed mark. */
export const MessageItemView = observer(function MessageItemView({
  message,
  controller,
}: {
  message: ImMessage;
  controller: ConversationController;
}): ReactElement {
  const dark = ThemeUtils.isDarkModel;
  const own = message.isSelf;
  const isText = message.elemType === ImElemType.text;
  // Green is kept for the member's own text. An own card in light mode gets 0xffffffff, the same
  // as a card from the peer.
  const colour = own && isText ? GREEN : dark ? 0xff202020 : 0xffffffff;
  const avatar = (
    <button
      type="button"
      aria-label={own ? '我的头像' : '对方头像'}
      onClick={(e) => {
        e.stopPropagation();
        // Called for both sides with the whole message; for the member's own avatar only the
        // cursor differs here.
        controller.openPeerCard(message);
      }}
      style={{
        border: 'none',
        padding: 0,
        background: 'transparent',
        flexShrink: 0,
        cursor: own ? 'default' : 'pointer',
      }}
    >
      <CachedNetworkImage
        url={message.faceUrl}
        width={w(42)}
        height={w(42)}
        bigImageenabled={false}
        style={{ borderRadius: '50%', overflow: 'hidden', display: 'block' }}
      />
    </button>
  );
  // Stays null for the peer's messages and for any status other than sending or failed. Both marks
  // are w(42) high like the avatar, so in a row aligned to the top they centre on the avatar and
  // not on a tall bubble.
  const status =
    own && message.status === ImMessageStatus.sending ? (
      <div
        data-testid="chat.sending"
        style={{ height: w(42), display: 'flex', alignItems: 'center', paddingRight: 5 }}
      >
        <RefreshSpinner size={w(18)} color="rgba(0,0,0,0.26)" />
      </div>
    ) : own && message.status === ImMessageStatus.failed ? (
      <button
        type="button"
        aria-label="重新发送"
        data-testid="chat.failed"
        onClick={(e) => {
          e.stopPropagation();
          // The result is dropped on purpose: the row does not wait for the resend, and a changed
          // status shows through message.status.
          void controller.reSendMessage(message);
        }}
        style={{
          height: w(42),
          border: 'none',
          background: 'transparent',
          padding: '0 5px 0 0',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="sendMessageError" width={w(18)} height={w(18)} />
      </button>
    ) : null;
  // The zero minimum width lets this flex item shrink below its content's width, so long text
  // wraps inside the bubble instead of pushing the avatar out. Own text is set in white to stand
  // on the green; the peer's follows the theme.
  const bubble = (
    <div style={{ padding: '0 3px', minWidth: 0 }}>
      <Bubble
        direction={own ? BubbleDirection.right : BubbleDirection.left}
        radius={5}
        color={colour}
        insets={{ top: w(12), bottom: w(12), left: w(16), right: w(16) }}
        constraints={{ maxWidth: w(254) }}
      >
        {isText ? (
          <span
            data-testid="chat.text"
            style={{
              ...(own
                ? { color: '#FFFFFF', fontSize: w(14), lineHeight: 1.42 }
                : textStyleCss(ThemeUtils.body_14)),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {message.textElem?.text ?? ''}
          </span>
        ) : (
          <CardContent message={message} controller={controller} />
        )}
      </Bubble>
    </div>
  );
  // The order of the children makes the side: own rows run mark, bubble, avatar against the right
  // edge, peer rows avatar, bubble from the left. A null mark takes no space, so the bubble does
  // not move when sending ends.
  return (
    <div
      data-testid={own ? 'chat.row.own' : 'chat.row.peer'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: own ? 'flex-end' : 'flex-start',
        padding: `${w(6)}px ${w(10)}px`,
      }}
    >
      {own ? (
        <>
          {status}
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
});
