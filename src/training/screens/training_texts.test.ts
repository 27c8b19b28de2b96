import { describe, expect, it } from 'vitest';
import { descriptionView, decimalText, countText } from './training_texts.ts';

describe('the description', () => {
  const a250 = 'a'.repeat(250);
  it.each([
    [a250, false, a250, undefined],
    [`${a250}b`, false, `${a250}...`, 'more'],
    [`${a250}b`, true, `${a250}b`, 'less'],
    // Code units, not characters: an emoji counts twice.
    [`${'a'.repeat(249)}😀`, false, `${'a'.repeat(249)}\ud83d...`, 'more'],
  ])('%#: shows the text with its link', (text, expanded, shown, link) => {
    expect(descriptionView(text, expanded)).toEqual(link ? { text: shown, link } : { text: shown });
  });

  it.each([
    [undefined, '0.0', '0'],
    [4, '4.0', '4'],
    [4.5, '4.5', '5'],
    [3.25, '3.25', '3'],
  ])('prints %s as %s and as the count %s', (n, decimal, count) => {
    expect(decimalText(n)).toBe(decimal);
    expect(countText(n)).toBe(count);
  });
});
