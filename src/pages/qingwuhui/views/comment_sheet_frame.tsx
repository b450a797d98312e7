/*
 * Lays out a comment sheet as a fixed header, a body that takes the remaining height, and a bar
 * supplied by the caller. The frame keeps no open state: the close button and a long enough
 * downward drag both just call the caller's function. The input bar edits nothing either; it
 * displays the pending text and reports taps on the text and on the publish button through
 * separate callbacks.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/screen';
import { ThemeUtils } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { QWText } from '@/widget/q_w_text';
import { GREEN, cardBackground, pageBackground, row } from '@/pages/qingwuhui/views/answer_parts';

/** How far a drag down on the header closes the sheet. */
const DRAG_CLOSE = 80;

/** The near-full-height panel of the comment sheets: header with close, body, and the input bar. */
export const CommentSheetFrame = observer(function CommentSheetFrame({
  title,
  close,
  children,
  bar,
  testId,
}: {
  title: string;
  close: () => void;
  /**
   * Placed in a flex column whose minHeight is 0, so a long list can be held to the space left and
   * scroll inside it instead of pushing the bar out of the panel.
   */
  children: ReactNode;
  bar: ReactNode;
  testId: string;
}): ReactElement {
  // Where the press on the header began, or null between presses. A ref is enough because nothing
  // drawn depends on it: the sheet does not follow the finger, and the drag is judged on release.
  const start = useRef<number | null>(null);
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: `calc(100dvh - ${sp(40)}px)`,
        display: 'flex',
        flexDirection: 'column',
        background: cardBackground(),
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '44px',
          flexShrink: 0,
          ...row,
          justifyContent: 'center',
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // The header's touchAction of 'none' matters here: if the browser took the drag for
          // scrolling, it would send pointercancel and the release would never be measured.
          start.current = e.clientY;
        }}
        onPointerUp={(e) => {
          // Pressed at 100, a release at 181 closes the sheet and one at 180 does not. An upward
          // drag gives a negative distance and leaves it open.
          if (start.current !== null && e.clientY - start.current > DRAG_CLOSE) close();
          start.current = null;
        }}
        onPointerCancel={() => (start.current = null)}
      >
        <QWText text={title} style={ThemeUtils.title_15} />
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: '5px',
            top: '2px',
            width: '40px',
            height: '40px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            ...row,
            justifyContent: 'center',
          }}
        >
          <AssetImage name="xx_close" width={14} height={14} />
        </button>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
      {bar}
    </div>
  );
});

/** The input bar of a sheet: the pending text or its placeholder, and "发布". */
export function CommentInputBar({
  text,
  placeholder,
  onWrite,
  onPublish,
}: {
  /**
   * Only the empty string brings up the placeholder and its style; a text of spaces is displayed
   * as text.
   */
  text: string;
  placeholder: string;
  /**
   * The text area is a button, not an input, so the caller has to provide the place for typing.
   */
  onWrite: () => void;
  /**
   * Called on each tap, with empty text too; deciding whether there is something to send is up to
   * the caller.
   */
  onPublish: () => void;
}): ReactElement {
  // With content-box the 50px belong to the row alone and the safe-area inset is added below: an
  // inset of 34px makes the bar 84px high.
  return (
    <div
      style={{
        ...row,
        flexShrink: 0,
        boxSizing: 'content-box',
        height: '50px',
        padding: `0 16px env(safe-area-inset-bottom)`,
        background: pageBackground(),
      }}
    >
      <button
        type="button"
        onClick={onWrite}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'left',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <QWText
          text={text === '' ? placeholder : text}
          style={text === '' ? ThemeUtils.body_14_25 : ThemeUtils.body_14}
          maxLines={1}
          overflow="ellipsis"
        />
      </button>
      <button
        type="button"
        onClick={onPublish}
        style={{
          width: '40px',
          height: '25px',
          border: 'none',
          background: 'transparent',
          color: GREEN,
          fontSize: `${sp(14)}px`,
          padding: 0,
          marginLeft: `${w(8)}px`,
          cursor: 'pointer',
        }}
      >
        发布
      </button>
    </div>
  );
}
