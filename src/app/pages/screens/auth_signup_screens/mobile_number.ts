import { FilteringTextInputFormatter, textValue, type TextInputFormatter } from '#ui/text_field/formatters.ts';

/** True when every character equals the first ("" counts as the same digit throughout). */
export function isSameDigitNumber(text: string): boolean {
  return [...text].every((c) => c === text[0]);
}

/** Whether a 10-digit number may be sent: no leading "0", not one digit repeated. */
export function isAcceptableMobile(number: string): boolean {
  return /^\d{10}$/.test(number) && !number.startsWith('0') && !isSameDigitNumber(number);
}

/**
 * A pasted or autofilled number as the ten digits the field keeps: spaces, dashes, dots and
 * brackets go, and so does a leading "+91", or a "0" and then a "91" in front of ten more digits.
 */
export function pastedMobile(text: string): string {
  let t = text.replace(/[\s\-().]/g, '');
  if (t.startsWith('+91')) t = t.slice(3);
  t = t.replace(/\D/g, '');
  if (t.length > 10 && t.startsWith('0')) t = t.slice(1);
  if (t.length > 10 && t.startsWith('91')) t = t.slice(2);
  return t;
}

/**
 * The mobile field's input rule: digits only; text inserted in one go (a paste, an autofill) is
 * read as a whole number first, so "+91 98765 43210" becomes "9876543210" rather than its first
 * ten digits. Typing stays digit by digit.
 */
export const mobileNumberInput: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const inserted = newValue.text.length - oldValue.text.length;
    if (inserted < 2) return FilteringTextInputFormatter.digitsOnly.formatEditUpdate(oldValue, newValue);
    return textValue(pastedMobile(newValue.text));
  },
};
