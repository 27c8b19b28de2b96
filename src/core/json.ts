/**
 * The app's JSON reader and writer. Use these instead of JSON.parse/JSON.stringify for anything
 * that crosses the wire or the preference store:
 *
 *   const body = jsonDecode(text);          // numbers arrive as LosslessNumber
 *   const text = jsonEncode(request);       // records encode through their toJSON()
 *
 * The back end tells integers from reals (an integer field refuses 1.0, a real is written 250.0),
 * which plain JSON.parse loses; LosslessNumber keeps the number's own text.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/** Decodes JSON text; a malformed text raises SyntaxError (a format error). */
export function jsonDecode(text: string): unknown {
  return parse(text);
}

/** Encodes a value compactly; records, LosslessNumber and plain numbers keep their form. */
export function jsonEncode(value: unknown): string {
  const out = stringify(value);
  return out === undefined ? 'null' : out;
}

/** A real number written with its fraction (250 -> 250.0), as the back end expects. */
export function realNumber(n: number): LosslessNumber {
  if (!Number.isFinite(n)) throw new TypeError(`${n} is not a JSON number`);
  return new LosslessNumber(realText(n));
}

/** The text form of a real: always with a fraction or an exponent ("250.0", "1e+21"). */
export function realText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The numeric value of a decoded JSON number (plain or lossless); undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (isLosslessNumber(v)) return Number((v as LosslessNumber).value);
  return undefined;
}
