/**
 * The text form of values in records, results and error messages: strings bare, absent as
 * "null", lists "[a, b]", maps "{key: value}", reals with a fraction. `textOf(x)` for any value.
 */
import { isLosslessNumber } from './json.ts';

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (isLosslessNumber(v)) return String(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${textOf(k)}: ${textOf(x)}`).join(', ')}}`;
  if (typeof v === 'object') {
    const s = (v as { toString(): string }).toString;
    if (s !== Object.prototype.toString) return String(v);
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** Deep equality: lists and maps element by element, in order; objects with `equals` by it. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (isLosslessNumber(a) || isLosslessNumber(b)) return String(a) === String(b);
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k, i) => k === kb[i] && deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

const mix = (h: number, x: number) => (Math.imul(h ^ x, 0x5bd1e995) ^ (h >>> 15)) | 0;

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return hashString(`${typeof v}:${v}`);
  if (isLosslessNumber(v)) return hashString(`number:${Number(String(v))}`);
  const hc = (v as { hashCode?: unknown }).hashCode;
  if (typeof hc === 'number') return hc;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => mix(h, deepHash(x)), 7);
  if (typeof v === 'object') {
    return Object.entries(v as Record<string, unknown>).reduce<number>(
      (h, [k, x]) => mix(mix(h, hashString(k)), deepHash(x)),
      11,
    );
  }
  return hashString(String(v));
}

export const combineHash = (parts: number[]): number => parts.reduce(mix, 17);
export { hashString };
