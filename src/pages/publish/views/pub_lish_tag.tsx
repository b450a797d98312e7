import { useState, type ReactElement } from 'react';
import { sp, w } from '@/platform/screen';

export interface PubLishTagProps {
  text: string;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
  testId?: string;
}

/** A selectable label chip: a tap flips its own mark and reports the new one. */
export function PubLishTag({ text, isSelected, onSelected, testId }: PubLishTagProps): ReactElement {
  const [selected, setSelected] = useState(isSelected);
  const [given, setGiven] = useState(isSelected);
  // A new mark from the owner (another main label, a restore) replaces the chip's own.
  if (given !== isSelected) {
    setGiven(isSelected);
    setSelected(isSelected);
  }
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => {
        const next = !selected;
        setSelected(next);
        onSelected(next);
      }}
      style={{
        border: 'none',
        cursor: 'pointer',
        padding: `${w(3)}px ${w(8)}px`,
        borderRadius: `${w(5)}px`,
        fontSize: `${sp(12)}px`,
        lineHeight: `${sp(12)}px`,
        fontWeight: 500,
        color: selected ? '#ffffff' : '#47b159',
        background: selected ? '#47b159' : 'rgba(71, 177, 89, 0.1)',
      }}
    >
      {text}
    </button>
  );
}
