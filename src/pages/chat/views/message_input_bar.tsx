/*
 * Holds the draft of a chat message and hands it to the controller on Enter or on the panel's send
 * button. The keyboard and the emoji panel take turns: opening the panel blurs the field, and a
 * visible keyboard closes the panel. Both ways of sending end in send(), which refuses blank text
 * and otherwise passes the draft on unchanged. The controller can close everything through
 * onUnfocus, which is set while the bar is mounted. The sendDisabled flag belongs to the panel's
 * buttons and is not updated by typing, so it is worked out anew each time the panel opens.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { observer } from 'mobx-react-lite';
import { isEmptyString } from '@/extension/empty_string_extension';
import { KeyboardVisibility } from '@/platform/keyboard_visibility';
import { Overlay } from '@/platform/overlay';
import { sp, w } from '@/platform/screen';
import { textStyleCss, ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { graphemesOf } from '@/utils/grapheme_text';
import { AssetImage } from '@/utils/image_utils';
import { EMOJI_LIST } from '@/widget/emoji_list';
import type { MessageInputController } from '@/pages/chat/controllers/message_input_controller';

const GREEN = '#47B159';
/**
 * Sets both the grid's columns and its row height: (375 - 10 - 20) / 8 gives rows of 43.125px.
 */
const COLUMNS = 8;

/** The text without its last user-perceived character (an emoji of several code units goes whole). */
export function withoutLastGrapheme(text: string): string {
  // "a" followed by a thumbs-up is three code units but two graphemes, so popping one part leaves
  // "a". For an empty text the result is again an empty text.
  const parts = graphemesOf(text);
  parts.pop();
  return parts.join('');
}

// A tap on the panel's buttons must not take the focus anywhere.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** The chat's bottom bar: one-line field, emoji button and the emoji panel in the keyboard's place. */
export const MessageInputBar = observer(function MessageInputBar({
  controller,
}: {
  controller: MessageInputController;
}): ReactElement {
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  const [sendDisabled, setSendDisabled] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  // Mirrors the text of the latest render, and the handlers below read the draft through it.
  const textRef = useRef(text);
  textRef.current = text;
  const dark = ThemeUtils.isDarkModel;

  useEffect(() => {
    const stop = KeyboardVisibility.subscribe((visible) => {
      // Only a keyboard that appears matters. Closing on a hidden one too would undo openEmoji,
      // whose blur sends the keyboard away just as the panel opens.
      if (visible) setShowEmoji(false);
    });
    // Blurs only when this field has the focus, so focus elsewhere on the page is left alone; the
    // panel closes in either case.
    controller.onUnfocus = () => {
      if (field.current && document.activeElement === field.current) field.current.blur();
      setShowEmoji(false);
    };
    // Clearing the slot keeps a controller that outlives the bar from calling into an unmounted
    // component.
    return () => {
      stop();
      controller.onUnfocus = null;
    };
  }, [controller]);

  const caretToEnd = (value: string) => {
    // Waits a frame so that React has put the new value into the input; before that, the range
    // would be cut to the old text's length. The field may be unmounted by then, hence the
    // optional call.
    requestAnimationFrame(() => field.current?.setSelectionRange(value.length, value.length));
  };

  const send = () => {
    const value = textRef.current;
    // A refused draft stays in the field. The check looks at the value without changing it, so
    // leading spaces are sent along.
    if (isEmptyString(value)) {
      Overlay.showToast('请输入聊天内容！');
      return;
    }
    controller.addSendMessage(value);
    setText('');
    // Needed because setText does not run onChange and the panel can stay open after a send, when
    // its buttons must go inactive.
    setSendDisabled(true);
  };

  // Does not consult sendDisabled, which may be out of date while typing; send() makes its own
  // check, so Enter on an empty field shows the toast.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input method's composition is not a send.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    send();
  };

  // Appends at the end whatever the caret position. The flag needs changing only when the draft
  // was empty before.
  const pickEmoji = (emoji: string) => {
    const next = textRef.current + emoji;
    if (textRef.current === '') setSendDisabled(false);
    setText(next);
    caretToEnd(next);
  };

  const deleteLast = () => {
    // The button carries aria-disabled, which does not block clicks, so the handler has to stop
    // here itself.
    if (sendDisabled) return;
    const next = withoutLastGrapheme(textRef.current);
    setText(next);
    caretToEnd(next);
    // Tests for '' and not for blank: deleting from two spaces leaves one, and the buttons stay
    // active.
    if (next === '') setSendDisabled(true);
  };

  const openEmoji = () => {
    field.current?.blur();
    setShowEmoji(true);
    // Typing may have changed the draft since the flag was last set, so it is brought up to date
    // here.
    setSendDisabled(textRef.current === '');
  };

  // Shared by delete and send, which spread it first and add their own background and margin.
  const panelButton: CSSProperties = {
    width: w(56),
    height: w(44),
    borderRadius: w(5),
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };

  // Clicks are stopped at the root, so a click handler on an ancestor does not run for taps inside
  // the bar.
  return (
    <div
      data-testid="chat.input_bar"
      style={{ background: themeColorCss('scaffold'), padding: `0 ${w(10)}px`, flexShrink: 0 }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ height: w(50), display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            flex: 1,
            height: w(34),
            borderRadius: w(24.5),
            background: dark ? '#202020' : '#EDEDED',
            padding: `0 ${w(18)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <input
            ref={field}
            data-testid="chat.input"
            aria-label="聊天内容"
            value={text}
            enterKeyHint="send"
            autoComplete="on"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKeyDown}
            style={{
              ...textStyleCss(ThemeUtils.body_14),
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              caretColor: GREEN,
              padding: 0,
            }}
          />
        </div>
        <button
          type="button"
          aria-label="表情"
          data-testid="chat.emoji_button"
          onMouseDown={keepFocus}
          onClick={openEmoji}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            margin: `0 ${w(9)}px 0 ${w(21)}px`,
            cursor: 'pointer',
          }}
        >
          <AssetImage name="message_face" width={w(32)} height={w(32)} fit="contain" />
        </button>
      </div>
      {showEmoji ? (
        <div
          data-testid="chat.emoji_panel"
          style={{
            position: 'relative',
            height: w(246),
            padding: `0 ${w(5)}px ${w(24)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              height: '100%',
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
              gridAutoRows: `${(375 - 10 - 20) / COLUMNS}px`,
              paddingBottom: w(72),
            }}
          >
            {EMOJI_LIST.map((emoji) => (
              <button
                key={emoji}
                type="button"
                onMouseDown={keepFocus}
                onClick={() => pickEmoji(emoji)}
                style={{
                  border: 'none',
                  padding: 0,
                  background: 'transparent',
                  fontSize: sp(28),
                  lineHeight: 1,
                  cursor: 'pointer',
                }}
              >
                {emoji}
              </button>
            ))}
          </div>
          <div
            style={{
              position: 'absolute',
              right: w(5),
              bottom: w(24),
              width: w(150),
              height: w(72),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            <button
              type="button"
              aria-label="删除"
              data-testid="chat.emoji_delete"
              aria-disabled={sendDisabled}
              onMouseDown={keepFocus}
              onClick={deleteLast}
              style={{ ...panelButton, background: '#FEFFFE', marginLeft: w(7) }}
            >
              <AssetImage
                name={sendDisabled ? 'message_bar_del_e' : 'message_bar_del'}
                width={w(23)}
                height={w(23)}
                fit="contain"
              />
            </button>
            <button
              type="button"
              data-testid="chat.emoji_send"
              aria-disabled={sendDisabled}
              onMouseDown={keepFocus}
              onClick={() => {
                // As with delete, aria-disabled alone would let the click through.
                if (!sendDisabled) send();
              }}
              style={{
                ...panelButton,
                marginLeft: w(11.5),
                background: sendDisabled ? '#FEFFFE' : GREEN,
                color: sendDisabled ? '#B9BAB9' : '#FFFFFF',
                fontSize: sp(14),
              }}
            >
              发送
            </button>
          </div>
        </div>
      ) : (
        <div style={{ height: 0.1 }} />
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});
