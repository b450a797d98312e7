import { forwardRef, type InputHTMLAttributes } from 'react';
import { DigitInput } from '@/pages/login/models/digit_input';

export interface DigitTextInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength'
> {
  value: string;
  /** Digits kept at most. */
  maxLength: number;
  /** The digits of what was typed or pasted, up to the limit. */
  onChange: (digits: string) => void;
}

/**
 * A one-line field of digits (a phone number, an SMS code). It has no native maxLength: that would cut a
 * pasted "139 1234 5678" before the blanks go, so it picks out the digits first and then cuts.
 */
export const DigitTextInput = forwardRef<HTMLInputElement, DigitTextInputProps>(function DigitTextInput(
  { value, maxLength, onChange, ...rest },
  ref,
) {
  return (
    <input
      ref={ref}
      {...rest}
      value={value}
      onChange={(event) => onChange(DigitInput.filter(event.target.value, maxLength))}
    />
  );
});
