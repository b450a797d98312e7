/*
 * Opens a dialog that collects a name and a phone and passes them to the caller's callback. The
 * inputs are uncontrolled: their text lives in the DOM and is read through refs when the confirm
 * button is pressed, so typing causes no redraw. Cancelling closes without calling back;
 * confirming checks the values, closes the dialog and only then calls back.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { DialogKind } from '@/platform/navigator/dialog_host';
import { Overlay } from '@/platform/overlay';
import { sp, w } from '@/platform/screen';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { Routes } from '@/routes/routes';
import { ACTION_GREEN, argbToCss } from '@/theme/colours';
import { ENDORSE_YELLOW } from '@/widget/painters/endorse_painter';
import { INVALID_INVITATION } from '@/pages/mine/controllers/my_endorse_controller';

const EVENT = AnalyticsEventId.mineEndorse;

/**
 * Shared by both inputs; the border-box sizing keeps padding and border inside the full width, so
 * they do not stick out of the card.
 */
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: `${w(44)}px`,
  marginTop: `${w(12)}px`,
  padding: `0 ${w(12)}px`,
  border: '0.5px solid #e0e0e0',
  borderRadius: `${w(5)}px`,
  fontSize: `${sp(14)}px`,
  color: '#262626',
  background: '#ffffff',
  outline: 'none',
};

function AddEndorseCard({
  onConfirm,
  close,
}: {
  /**
   * Called at most once per press of the confirm button, with both values non-empty and otherwise
   * exactly as typed, without trimming.
   */
  onConfirm: (body: { name: string; phone: string }) => void;
  close: () => void;
}): ReactElement {
  const name = useRef<HTMLInputElement>(null);
  const phone = useRef<HTMLInputElement>(null);
  // Takes the focus from whichever input has it before the card goes away; blurring the other one
  // does nothing.
  const blur = () => {
    name.current?.blur();
    phone.current?.blur();
  };
  // The common shape of the two buttons; flex 1 gives them equal widths, and each adds its own
  // colours and border.
  const action: CSSProperties = {
    flex: 1,
    height: `${w(40)}px`,
    borderRadius: `${w(20)}px`,
    fontSize: `${sp(15)}px`,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="endorse.addDialog"
      style={{
        width: `${w(333)}px`,
        minHeight: `${w(290)}px`,
        boxSizing: 'border-box',
        padding: `${w(20)}px ${w(20)}px ${w(16)}px`,
        borderRadius: `${w(10)}px`,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: `${sp(17)}px`, fontWeight: 500, color: '#262626' }}>
        给ta背书
      </div>
      <div
        style={{
          textAlign: 'center',
          marginTop: `${w(8)}px`,
          color: argbToCss(ENDORSE_YELLOW),
          fontSize: `${sp(16)}px`,
        }}
      >
        请谨慎使用您宝贵的背书名额
      </div>
      <input ref={name} aria-label="接受背书人的称呼" placeholder="输入接受背书人的称呼" style={field} />
      <input
        ref={phone}
        aria-label="接受背书的账号"
        placeholder="输入接受背书的账号(即手机号)"
        inputMode="tel"
        maxLength={11}
        style={field}
      />
      <div style={{ display: 'flex', gap: `${w(16)}px`, marginTop: 'auto', paddingTop: `${w(20)}px` }}>
        <button
          type="button"
          style={{ ...action, border: '0.5px solid #cccccc', background: '#ffffff', color: '#666666' }}
          onClick={() => {
            Analytics.onAction(EVENT, 'endorse_cancle');
            blur();
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...action, border: 'none', background: argbToCss(ACTION_GREEN), color: '#ffffff' }}
          onClick={() => {
            // Recorded before the check, so a press with an empty field counts too.
            Analytics.onAction(EVENT, 'endorse_affirm');
            const body = { name: name.current?.value ?? '', phone: phone.current?.value ?? '' };
            // One empty value is enough to stop here: the toast shows, the dialog stays open and
            // the typed text is kept.
            if (body.name === '' || body.phone === '') {
              Overlay.showToast(INVALID_INVITATION);
              return;
            }
            blur();
            // The values were already copied into body, so closing first loses nothing, and
            // whatever the callback opens does not meet this dialog still on top.
            close();
            onConfirm(body);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** "给ta背书": a name and a phone; "确认" hands both over once neither is empty. */
export function showAddEndorseDialog(onConfirm: (body: { name: string; phone: string }) => void): void {
  Routes.overlayContext.dialogs.open((close) => <AddEndorseCard onConfirm={onConfirm} close={close} />, {
    kind: DialogKind.dialog,
    dismissible: true,
    label: '给ta背书',
  });
}
