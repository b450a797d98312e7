import { useRef, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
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
      ref={ref}
      className="qw-auth-input"
      type="text"
      aria-label={label}
      data-testid={testId}
      inputMode={inputMode}
      placeholder={placeholder}
      value={field.value}
      onChange={field.onChange}
      onCompositionStart={field.onCompositionStart}
      onCompositionEnd={field.onCompositionEnd}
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
  const textArea = useRef<TextAreaRef>(null);
  // The hook places the caret on the element itself, which antd-mobile keeps behind its own ref.
  const native: RefObject<HTMLTextAreaElement | null> = {
    get current() {
      return textArea.current?.nativeElement ?? null;
    },
  };
  const field = useCappedText(native, { text: value, onChanged: onChange, maxLength: max });
  return (
    <TextArea
      ref={textArea}
      aria-label={label}
      placeholder={placeholder}
      value={field.value}
      onChange={(text) => field.onValue(text)}
      onCompositionStart={field.onCompositionStart}
      onCompositionEnd={field.onCompositionEnd}
      style={style}
    />
  );
}
