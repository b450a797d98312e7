/** Longest inputs of the sign-in fields. */
export const PHONE_MAX_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 4;

/** A mainland mobile number: "1" and ten more digits, nothing else. */
const MOBILE_NUMBER = /^1\d{10}$/;

export const DigitInput = {
  /** What a digits-only field keeps of a typed or pasted text: its digits, up to the limit. */
  filter(text: string, maxLength: number): string {
    return text.replace(/\D/g, '').slice(0, maxLength);
  },

  isMobileNumber(text: string): boolean {
    return MOBILE_NUMBER.test(text);
  },
};
