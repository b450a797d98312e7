import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { TextArea } from 'antd-mobile';
import { takeGraphemes } from '@/extension/grapheme_extension';

/**
 * The text as a field shows it, cut to `max` characters as the member sees them, typed or pasted.
 * While an input method composes (pinyin), nothing is cut; the cut comes when the composition ends.
 */
function useLimitedText(value: string, max: number, onChange: (text: string) => void) {
  const [text, setText] = useState(value);
  const composing = useRef(false);
  // Values set from outside ("同电话", a restored draft) replace what the field shows.
  useEffect(() => {
    if (!composing.current) setText(value);
  }, [value]);

  const commit = (raw: string) => {
    const cut = takeGraphemes(raw, max);
    setText(cut);
    if (cut !== value) onChange(cut);
  };
  return {
    text,
    onInput: (raw: string) => {
      if (composing.current) setText(raw);
      else commit(raw);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (raw: string) => {
      composing.current = false;
      commit(raw);
    },
  };
}

export interface LimitedInputProps {
  value: string;
  max: number;
  onChange: (text: string) => void;
  placeholder: string;
  inputMode?: 'text' | 'tel' | 'numeric';
  label: string;
  testId?: string;
  style?: CSSProperties;
}

/** A one-line field with a limit in characters as the member sees them. */
export function LimitedInput({
  value,
  max,
  onChange,
  placeholder,
  inputMode = 'text',
  label,
  testId,
  style,
}: LimitedInputProps): ReactElement {
  const field = useLimitedText(value, max, onChange);
  return (
    <input
      className="qw-auth-input"
      type="text"
      aria-label={label}
      data-testid={testId}
      inputMode={inputMode}
      placeholder={placeholder}
      value={field.text}
      onChange={(e) => field.onInput(e.target.value)}
      onCompositionStart={field.onCompositionStart}
      onCompositionEnd={(e) => field.onCompositionEnd(e.currentTarget.value)}
      style={style}
    />
  );
}

export interface LimitedTextAreaProps {
  value: string;
  max: number;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  style?: CSSProperties;
}

/** The several-line editor with the same limit rules. */
export function LimitedTextArea({
  value,
  max,
  onChange,
  placeholder,
  label,
  style,
}: LimitedTextAreaProps): ReactElement {
  const field = useLimitedText(value, max, onChange);
  return (
    <TextArea
      aria-label={label}
      placeholder={placeholder}
      value={field.text}
      onChange={field.onInput}
      onCompositionStart={field.onCompositionStart}
      onCompositionEnd={(e) => field.onCompositionEnd(e.currentTarget.value)}
      style={style}
    />
  );
}
