/**
 * Every character but the last four becomes "*"; a text shorter than five stays as it is.
 * Counted in code points, so a character outside the BMP is one character, never half of one.
 */
export function maskedText(text: string): string {
  const chars = Array.from(text);
  if (chars.length < 5) return text;
  return '*'.repeat(chars.length - 4) + chars.slice(-4).join('');
}

/** The first character in upper case, the rest untouched; blank or empty text gives "". */
export function capitalise(text: string): string {
  if (text.trim() === '') return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('');
}
