import { describe, expect, it } from 'vitest';
import { decimalText, distanceText, pointOf, ratingText, shortStoreName } from './position_text.ts';

describe('decimalText', () => {
  it.each([
    [12.9716, '12.9716'],
    [77, '77.0'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1.5e21, '1500000000000000000000.0'],
  ])('%s -> %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(Number(text)).toBe(n);
  });

  it('refuses a value that is no number', () => {
    expect(() => decimalText(Number.NaN)).toThrow(RangeError);
  });
});

describe('pointOf', () => {
  it.each([
    ['POINT (77.5946 12.9716)', { longitude: '77.5946', latitude: '12.9716' }],
    ['SRID=4326;POINT (77.5 12.9)', { longitude: '77.5', latitude: '12.9' }],
    ['GEOMETRYCOLLECTION (POINT (1 2), POINT (3 4))', { longitude: '3', latitude: '4' }],
    ['77.1 28.6', { longitude: '77.1', latitude: '28.6' }],
    ['POINT (77.2)', { longitude: '77.2', latitude: '77.2' }],
  ])('%s', (text, point) => {
    expect(pointOf(text)).toEqual(point);
  });

  it('gives nothing without a point text', () => {
    expect(pointOf(undefined)).toBeUndefined();
  });
});

describe('store card texts', () => {
  it.each([
    ['Stellix Genuine Parts - Hub - Shivajinagar...', 'Shivajinagar\u200B'],
    ['Corner Garage', 'Corner Garage'],
    ['A...B...', 'A\u200BB\u200B'],
    [undefined, ''],
  ])('name %s', (name, shown) => expect(shortStoreName(name)).toBe(shown));

  it.each([
    ['3.76', ' 3KM '],
    ['12', ' 12KM '],
    ['0.4', ' 0KM '],
    [undefined, ' 0 '],
  ])('distance %s', (d, shown) => expect(distanceText(d)).toBe(shown));

  it.each([
    [4.5, 2, '4.5(2 Reviews)'],
    [4, 7, '4.0(7 Reviews)'],
    [undefined, undefined, '0(0 Reviews)'],
  ])('rating %s over %s', (avg, total, shown) => expect(ratingText(avg, total)).toBe(shown));
});
