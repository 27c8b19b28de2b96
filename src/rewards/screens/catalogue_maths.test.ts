import { describe, expect, it } from 'vitest';
import { streakSteps, valueText } from './catalogue_maths.ts';

describe('the catalogue', () => {
  it.each([
    [1234, 2.5, '493.6'],
    [0, 2.5, '0.0'],
    [5, 2, '2.5'],
    [1, 3, '0.3'],
    [100, 0, '0.0'],
  ])('%s points at %s a rupee read %s', (points, ratio, text) => expect(valueText(points, ratio)).toBe(text));

  it('marks the step of the streak count', () => {
    expect(streakSteps(4, 2)?.map((s) => [s.step, s.marked, s.dotted])).toEqual([
      [0, false, true],
      [1, false, true],
      [2, true, true],
      [3, false, true],
      [4, false, false],
    ]);
    expect(streakSteps(0, undefined)).toEqual([{ step: 0, marked: false, dotted: false }]);
    expect(streakSteps(undefined, 1)).toBeUndefined();
    expect(streakSteps(2, 7)?.some((s) => s.marked)).toBe(false);
  });
});
