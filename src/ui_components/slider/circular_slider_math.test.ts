import { describe, expect, it } from 'vitest';
import { pointOfValue, valueAfterKey, valueAtPoint } from './circular_slider_math.ts';

describe('circular slider maths', () => {
  it.each([
    [0, -1, 0],
    [1, 0, 25],
    [0, 1, 50],
    [-1, 0, 75],
    [-0.0001, -1, 99.998],
  ])('the point (%s, %s) of a 0-100 slider is %s', (dx, dy, want) =>
    expect(valueAtPoint(dx, dy, 0, 100)).toBeCloseTo(want, 2),
  );

  it('puts the handle where the value is, clamped to the range', () => {
    const p = pointOfValue(25, 0, 100, 10);
    expect([p.x, p.y].map((n) => Math.round(n) + 0)).toEqual([10, 0]);
    expect(pointOfValue(-5, 0, 100, 10)).toEqual(pointOfValue(0, 0, 100, 10));
  });

  it.each([
    ['ArrowRight', 0.4, 1],
    ['ArrowRight', 250.4, 250.5],
    ['ArrowLeft', 99.6, 99],
    ['ArrowLeft', 0.4, 0],
    ['PageUp', 10, 35],
    ['Home', 40, 0],
    ['End', 40, 250.5],
    ['a', 40, undefined],
  ])('%s from %s goes to %s', (key, from, want) => expect(valueAfterKey(key, from, 0, 250.5)).toBe(want));
});
