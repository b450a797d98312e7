/*
 * Shows a bottom sheet with a single wheel of text entries and reports the position of the
 * confirmed one. The frame with its two text buttons is separate from the wheel, so other content
 * can be put under the same buttons. The chosen position lives in the sheet's own state and
 * reaches the caller only on confirm; cancelling just closes.
 */
import { useState, type ReactElement } from 'react';
import { PickerView } from 'antd-mobile';
import { DialogKind } from '@/platform/navigator/dialog_host';
import { Routes } from '@/routes/routes';
import { ThemeUtils, themeColorCss } from '@/theme/theme_utils';
import { QWText } from '@/widget/q_w_text';

/**
 * Height of one wheel row in plain CSS pixels; it isn't scaled to the screen width.
 */
const ROW_HEIGHT = 45;

export const SHEET_TEXT_BUTTON = {
  border: 'none',
  background: 'transparent',
  padding: '12px 16px',
  cursor: 'pointer',
} as const;

/** The bottom sheet's own frame: white (or the dark card), a row of "取消" and "确认" over its content. */
export function PickerSheetFrame({
  onCancel,
  onConfirm,
  children,
  testId,
}: {
  /**
   * The frame closes nothing itself: both handlers must do so if the sheet is to go away.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactElement;
  testId: string;
}): ReactElement {
  return (
    <div data-testid={testId} style={{ background: themeColorCss('card') }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" onClick={onCancel} style={SHEET_TEXT_BUTTON}>
          <QWText text="取消" style={ThemeUtils.body_14} />
        </button>
        <button type="button" onClick={onConfirm} style={SHEET_TEXT_BUTTON}>
          <QWText text="确认" style={ThemeUtils.body_14} />
        </button>
      </div>
      {children}
    </div>
  );
}

function WheelSheet({
  entries,
  onConfirm,
  close,
}: {
  entries: readonly string[];
  onConfirm: (index: number) => void;
  close: () => void;
}): ReactElement {
  // Each opening starts at the first entry.
  const [index, setIndex] = useState(0);
  // Each row's value is its position, not its text, so two entries with the same label stay
  // distinct: ['A', 'A'] gives the values 0 and 1.
  const columns = [entries.map((label, i) => ({ label, value: i }))];
  return (
    <PickerSheetFrame
      testId="cupertino_picker"
      onCancel={close}
      onConfirm={() => {
        // The callback runs while the sheet is still open. An untouched wheel confirms 0, and so
        // does an empty list, so a caller that looks up the entry needs at least one.
        onConfirm(index);
        close();
      }}
    >
      <PickerView
        columns={columns}
        value={[index]}
        onChange={(value) => setIndex(typeof value[0] === 'number' ? value[0] : 0)}
        style={{
          '--height': `${Math.round(window.innerHeight / 3)}px`,
          '--item-height': `${ROW_HEIGHT}px`,
          '--item-font-size': '14px',
        }}
      />
    </PickerSheetFrame>
  );
}

/** A bottom sheet with a wheel that picks one entry; back, a tap above it and stack-clearing close it. */
export const CupertinoPickerDialog = {
  showCupertinoPickerDialog(entries: readonly string[], onConfirm: (index: number) => void): void {
    Routes.overlayContext.dialogs.open(
      (close) => <WheelSheet entries={entries} onConfirm={onConfirm} close={close} />,
      { kind: DialogKind.sheet, dismissible: true, label: '选择' },
    );
  },
};
