/*
 * Shows a small card for writing or editing a greeting and passes the text to the caller on save.
 * The text travels from the opener into the field, from each edit into a ref held by the card, and
 * from that ref to the callback. Every button closes the card, and only a save with non-empty text
 * calls back.
 */
import { useRef, type ReactElement } from 'react';
import { DialogKind } from '@/platform/navigator/dialog_host';
import { Overlay } from '@/platform/overlay';
import { w } from '@/platform/screen';
import { isEmptyString } from '@/extension/empty_string_extension';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { AssetImage } from '@/utils/image_utils';
import { CardView } from '@/widget/card_view';
import { CustomTextField } from '@/widget/custom_text_field';
import { QWText } from '@/widget/q_w_text';

/**
 * Colour of the cancel label, the same in light and dark themes.
 */
const MUTED_GOLD = '#b8945b';

function GreetingCard({
  text,
  onSave,
  close,
}: {
  /**
   * Only the starting value: the ref takes it on the first render and ignores later changes.
   */
  text: string;
  onSave: (text: string) => void;
  close: () => void;
}): ReactElement {
  // The current text is the dialog's, not the page's: every edit replaces it.
  const current = useRef(text);
  // Reads the ref at the moment of the tap, so it gets the latest edit. Keeping the text in a ref
  // also means that typing doesn't render the whole card again.
  const save = () => {
    // Closes before the check, so an empty text also ends the dialog: the user sees the toast over
    // the page and has to open the card again.
    close();
    if (isEmptyString(current.current)) {
      Overlay.showToast('请输入内容');
      return;
    }
    // The callback runs after the close was requested, so a dialog it opens doesn't have to
    // compete with this one.
    onSave(current.current);
  };
  // Shared by both bottom buttons, which add their own colour and font size. The height of 48 is
  // in plain pixels, while the font is scaled with w().
  const action = { flex: 1, height: 48, border: 'none', background: 'transparent', cursor: 'pointer' };
  return (
    <CardView
      width={w(287)}
      height={w(226)}
      css={{ display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }}
      testId="greeting_dialog"
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          border: 'none',
          background: 'transparent',
          padding: 0,
        }}
      >
        <AssetImage name="xx_close" width={w(16)} height={w(16)} fit="contain" />
      </button>
      <QWText
        text="新增打招呼语"
        style={ThemeUtils.title_15}
        textAlign="center"
        css={{ marginTop: `${w(18)}px` }}
      />
      <div style={{ flex: 1, padding: `${w(10)}px ${w(16)}px` }}>
        <CustomTextField
          text={text}
          onChanged={(next) => (current.current = next)}
          maxLength={100}
          hint="请勿带有微信、手机号等联系方式，违规将被封禁权益3天"
          height={w(82)}
          showCount
          testId="greeting_dialog.field"
        />
      </div>
      <div style={{ height: 1, background: themeColorCss('divider') }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          onClick={close}
          style={{ ...action, color: MUTED_GOLD, fontSize: `${w(15)}px` }}
        >
          取消
        </button>
        <div style={{ width: 1, height: 24, background: themeColorCss('divider') }} />
        <button
          type="button"
          onClick={save}
          style={{ ...action, color: argbToCss(ACTION_GREEN), fontSize: `${w(15)}px` }}
        >
          保存
        </button>
      </div>
    </CardView>
  );
}

/** Writing or editing one greeting; the back key and a tap outside close it without saving. */
export const GreetingDialog = {
  // Leaving out the options starts with an empty field; passing text opens the same card for
  // editing. The caller hears nothing when the card is dismissed or saved empty.
  show(onSave: (text: string) => void, { text = '' }: { text?: string } = {}): void {
    Routes.overlayContext.dialogs.open(
      (close) => <GreetingCard text={text} onSave={onSave} close={close} />,
      {
        kind: DialogKind.dialog,
        dismissible: true,
        label: '新增打招呼语',
      },
    );
  },
};
