/*
 * Runs a comment sheet from opening to submit or cancel. `show` creates a controller and hands it
 * to `showControlledSheet`, and the view looks it up again by the tag it is given. Typing and
 * emoji picks both pass through `edit`, which stores the text and reports it. The emoji panel is
 * never switched directly: the toggle only moves the focus, and the controller shows or hides the
 * panel as the keyboard goes or comes. Both submit and cancel drop the focus and close, but only
 * submit hands over the message.
 */
import { useEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { h, sp, w } from '@/platform/screen';
import { isEmptyString } from '@/extension/empty_string_extension';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { showControlledSheet } from '@/widget/controlled_sheet';
import { CustomTextField } from '@/widget/custom_text_field';
import { EMOJI_LIST } from '@/widget/emoji_list';
import { InpuBottomSheetController } from '@/widget/inpu_bottom_sheet_controller';
import { QWText } from '@/widget/q_w_text';

export interface InputBottomSheetProps {
  /**
   * Runs after each edit with the whole text; the starting text set by `show` is not reported.
   */
  onChanged: (text: string) => void;
  /**
   * Gets the message as typed, outer spaces included, while the sheet is still open.
   */
  onSubmit: (text: string) => void;
  text: string;
  hint: string;
  /** The sheet's tag: its controller is registered under it. */
  tag: string;
  close: () => void;
}

const PANEL_HEIGHT = 222;
const ROWS = 5;

// Keeps the focus where it is: a press on a button or a cell must not blur the field first, or the
// emoji panel takes the keyboard's place and moves the button away under the pointer.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * Fills columns from top to bottom and scrolls sideways: 130 emojis in 5 rows make 26 columns.
 * Each emoji serves as its key, so the list must hold no duplicates.
 */
const EmojiPanel = observer(function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  // A fifth of the scaled panel height, 222 / 5 = 44.4 units before scaling, used for width and
  // height so that the cells are square and the rows fill the panel exactly.
  const cell = w(PANEL_HEIGHT) / ROWS;
  return (
    <div
      data-testid="input_sheet.emoji"
      style={{
        height: `${w(PANEL_HEIGHT)}px`,
        margin: `0 ${w(16)}px ${w(24)}px`,
        display: 'grid',
        gridTemplateRows: `repeat(${ROWS}, ${cell}px)`,
        gridAutoFlow: 'column',
        gridAutoColumns: `${cell}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {EMOJI_LIST.map((emoji) => (
        <button
          key={emoji}
          type="button"
          onMouseDown={keepFocus}
          onClick={() => onPick(emoji)}
          style={{
            width: cell,
            height: cell,
            border: 'none',
            padding: 0,
            background: 'transparent',
            fontSize: `${sp(25)}px`,
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
});

/** The comment sheet: "取消", "提交", the text field and the emoji panel in the keyboard's place. */
export const InputBottomSheetView = observer(function InputBottomSheet({
  onChanged,
  onSubmit,
  hint,
  tag,
  close,
}: InputBottomSheetProps): ReactElement {
  // The controller must already be registered under this tag when the view renders. The tag is
  // what keeps two open sheets on separate state.
  const controller = Registry.find(InpuBottomSheetController, tag);
  const dark = ThemeUtils.isDarkModel;

  // The focus is requested 300 ms after mounting; the cleanup cancels the request if the sheet
  // goes away sooner.
  useEffect(() => {
    const timer = setTimeout(() => controller.focusNode.requestFocus(), 300);
    return () => clearTimeout(timer);
  }, [controller]);

  // Stores the text before reporting it, so the controller is already up to date when `onChanged`
  // runs. An emoji pick arrives here as the old message with the emoji appended, wherever the
  // caret stands.
  const edit = (text: string) => {
    controller.setMessage(text);
    onChanged(text);
  };

  const submit = () => {
    // Catches what `canSubmit` lets through: "   " is not '' and so enables the button, but ends
    // here with a toast and the sheet left open.
    if (isEmptyString(controller.message)) {
      Overlay.showToast('请输入文字');
      return;
    }
    // Comes before the closing steps, so if the callback throws, the sheet stays open with its
    // text.
    onSubmit(controller.message);
    controller.focusNode.unfocus();
    close();
  };

  // Discards nothing the caller already has: edits made so far were reported through `onChanged`.
  const cancel = () => {
    controller.focusNode.unfocus();
    close();
  };

  // Relies on `keepFocus` on the button. Without it the press would blur the field first,
  // `hasFocus` would be false by the time of the click, and the toggle would bring the keyboard
  // back instead of the panel.
  const toggleEmoji = () => {
    if (controller.focusNode.hasFocus) controller.focusNode.unfocus();
    else controller.focusNode.requestFocus();
  };

  const canSubmit = controller.message !== '';
  return (
    <div
      data-testid="input_sheet"
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        background: dark ? '#202020' : '#ffffff',
        borderTopLeftRadius: `${w(15)}px`,
        borderTopRightRadius: `${w(15)}px`,
      }}
    >
      <div
        style={{
          height: `${w(64)}px`,
          padding: `0 ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: themeColorCss('scaffold'),
          borderTopLeftRadius: `${w(15)}px`,
          borderTopRightRadius: `${w(15)}px`,
        }}
      >
        <button type="button" onMouseDown={keepFocus} onClick={cancel} style={TEXT_BUTTON}>
          <QWText text="取消" style={ThemeUtils.body_14} />
        </button>
        <button
          type="button"
          disabled={!canSubmit}
          onMouseDown={keepFocus}
          onClick={submit}
          style={{ ...TEXT_BUTTON, opacity: canSubmit ? 1 : 0.5, cursor: canSubmit ? 'pointer' : 'default' }}
        >
          <span style={{ color: argbToCss(ACTION_GREEN), fontSize: `${sp(14)}px` }}>提交</span>
        </button>
      </div>
      <div style={{ margin: `0 ${w(10)}px` }}>
        <CustomTextField
          text={controller.message}
          onChanged={edit}
          hint={hint}
          height={h(80)}
          showCount={false}
          focusNode={controller.focusNode}
          insets={[10, 5, 10, 0]}
          testId="input_sheet.field"
        />
      </div>
      <button
        type="button"
        aria-label="表情"
        data-testid="input_sheet.toggle"
        onMouseDown={keepFocus}
        onClick={toggleEmoji}
        style={{
          ...TEXT_BUTTON,
          width: 40,
          height: 40,
          margin: `0 0 ${w(16)}px ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage name="message_face" width={28} height={28} fit="contain" />
      </button>
      {controller.showEmoji && <EmojiPanel onPick={(emoji) => edit(controller.message + emoji)} />}
    </div>
  );
});

/**
 * Declared below the view that uses it, which works because the view reads it only while
 * rendering, after the module has been evaluated.
 */
const TEXT_BUTTON = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

export interface InputBottomSheetOptions {
  hint: string;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  text: string;
}

/** Opens the comment sheet over the current overlay; its controller lives exactly as long as it. */
export const InputBottomSheet = {
  show({ hint, onChanged, onSubmit, text }: InputBottomSheetOptions): void {
    const controller = new InpuBottomSheetController();
    // Seeds the message before the sheet opens, so the first render already shows the text and
    // sets the submit button to match.
    controller.setMessage(text);
    showControlledSheet(InpuBottomSheetController, controller, hint, (tag, close) => (
      <InputBottomSheetView
        onChanged={onChanged}
        onSubmit={onSubmit}
        text={text}
        hint={hint}
        tag={tag}
        close={close}
      />
    ));
  },
};
