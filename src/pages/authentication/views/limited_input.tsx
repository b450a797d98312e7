import { useRef, type CSSProperties, type ReactElement } from 'react';
import { useCappedText } from '@/widget/capped_text';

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
  const ref = useRef<HTMLInputElement>(null);
  const field = useCappedText(ref, { text: value, onChanged: onChange, maxLength: max });
  return (
    <input
      className="qw-auth-input"
      type="text"
      aria-label={label}
      data-testid={testId}
      inputMode={inputMode}
      placeholder={placeholder}
      {...field.bind}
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

/** The several-line editor with the same limit rules; the text area itself takes the size and the name. */
export function LimitedTextArea({
  value,
  max,
  onChange,
  placeholder,
  label,
  style,
}: LimitedTextAreaProps): ReactElement {
  const ref = useRef<HTMLTextAreaElement>(null);
  const field = useCappedText(ref, { text: value, onChanged: onChange, maxLength: max });
  return (
    <textarea
      className="qw-auth-textarea"
      aria-label={label}
      placeholder={placeholder}
      {...field.bind}
      style={style}
    />
  );
}
