import { decimalText } from '#core/models/nearby_dealers/position_text.ts';
import type { TextEditingValue, TextInputFormatter } from '#ui/text_field/formatters.ts';

/** "Available Qty": the nearest whole number, halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function qtyText(qty: number | undefined): string {
  if (qty === undefined) return '-';
  return String(Math.sign(qty) * Math.round(Math.abs(qty)));
}

/** "MRP": the real number as it is, with at least one digit after the point (250 -> 250.0). */
export function mrpText(mrp: number | undefined): string {
  return mrp === undefined ? '-' : decimalText(mrp);
}

/** The PIN code a search sends: 0 for "" (no PIN code), else the text read as a whole number. */
export function pincodeNumber(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isInteger(n) ? n : 0;
}

/** Keeps only the runs of a PIN code that match [1-9][0-9]*: digits, never a leading 0. */
export class PinCodeFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, v: TextEditingValue): TextEditingValue {
    const text = (v.text.match(/[1-9][0-9]*/g) ?? []).join('');
    const caret = Math.min(text.length, v.selection.end - (v.text.length - text.length));
    const at = Math.max(0, caret);
    return { text, selection: { start: at, end: at } };
  }
}

/** The rows shown after one more press of "loadMore", and whether the button stays. */
export function loadMore(visibleRowCount: number, rows: number): { visibleRowCount: number; showLoadMore: boolean } {
  const next = visibleRowCount + 10;
  return { visibleRowCount: next, showLoadMore: next < rows };
}
