/** A field's text with its selection (caret when start = end), in UTF-16 offsets as the DOM has them. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export const textValue = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

/** Given the text before and after an edit, gives the text to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

// Made when first needed: building one costs a slow phone about 25 ms, and the sign-in screen,
// which loads this file, must not pay it before it draws. Printable ASCII (a mobile number, an
// OTP) never needs one: each of its characters is one grapheme ("\r\n" is not, so CR is left out).
let segmenter: Intl.Segmenter | null | undefined;
const PLAIN = /^[\x20-\x7e\t\n]*$/;

/** The text's user-perceived characters (a Hindi syllable with its vowel sign is one). */
export function characters(text: string): string[] {
  if (PLAIN.test(text)) return text.split('');
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Keeps the first `maxLength` characters; an edit on a full field leaves it as it was. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = characters(newValue.text);
    if (this.maxLength <= 0 || chars.length <= this.maxLength) return newValue;
    const old = oldValue.selection;
    if (characters(oldValue.text).length === this.maxLength && old.start === old.end) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Keeps only the characters `allow` matches (or drops those `deny` matches). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp) {
    return new FilteringTextInputFormatter(pattern, true);
  }
  static deny(pattern: RegExp) {
    return new FilteringTextInputFormatter(pattern, false);
  }
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_old: TextEditingValue, v: TextEditingValue): TextEditingValue {
    const keep = (ch: string) => {
      const re = new RegExp(this.pattern.source, this.pattern.flags.replace('g', ''));
      return re.test(ch) === this.allow;
    };
    // Work per code unit run so the caret moves left by what was dropped before it.
    let text = '';
    let start = v.selection.start;
    let end = v.selection.end;
    let i = 0;
    for (const ch of Array.from(v.text)) {
      if (keep(ch)) text += ch;
      else {
        if (i < v.selection.start) start -= ch.length;
        if (i < v.selection.end) end -= ch.length;
      }
      i += ch.length;
    }
    return { text, selection: { start: Math.max(0, start), end: Math.max(0, end) } };
  }
}

/** A text may not start with blanks: a leading space takes every white space off the start. */
export class NoLeadingSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.startsWith(' ')) return newValue;
    return textValue(newValue.text.trimStart());
  }
}

export function applyFormatters(
  formatters: TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}
