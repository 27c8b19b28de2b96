import { describe, expect, it } from 'vitest';
import { textValue } from '#ui/text_field/formatters.ts';
import { loadMore, mrpText, PinCodeFormatter, pincodeNumber, qtyText } from './find_parts_logic.ts';

describe('result cells', () => {
  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [3, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [undefined, '-'],
  ])('quantity %s shows %s', (q, shown) => expect(qtyText(q)).toBe(shown));

  it.each([
    [250, '250.0'],
    [1249.5, '1249.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, '-'],
  ])('MRP %s shows %s', (m, shown) => expect(mrpText(m)).toBe(shown));
});

describe('PIN code entry', () => {
  const f = new PinCodeFormatter();
  it.each([
    ['0560001', '560001'],
    ['56a', '56'],
    ['0', ''],
    // A character that is no digit ends a run: the zeros after it lead the next one and go.
    ['5600 01', '56001'],
    ['560001', '560001'],
  ])('typing %s keeps %s', (typed, kept) =>
    expect(f.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept),
  );

  it.each([
    ['', 0],
    [' 560001', 560001],
    ['560001 ', 560001],
    ['12a', 0],
  ])('%s is sent as %s', (text, n) => expect(pincodeNumber(text)).toBe(n));
});

describe('paging', () => {
  it('shows 5, then 15, 25 and 30 of 30 rows, hiding the button at the last press', () => {
    let s = { visibleRowCount: 5, showLoadMore: true };
    const seen: [number, boolean][] = [];
    while (s.showLoadMore) {
      s = loadMore(s.visibleRowCount, 30);
      seen.push([Math.min(s.visibleRowCount, 30), s.showLoadMore]);
    }
    expect(seen).toEqual([
      [15, true],
      [25, true],
      [30, false],
    ]);
    expect(loadMore(5, 6)).toEqual({ visibleRowCount: 15, showLoadMore: false });
  });
});
