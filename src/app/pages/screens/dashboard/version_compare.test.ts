import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare.ts';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['1.1.0', '1.0.10', true],
    ['1.1', '1.0.0', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['0.9.12', '1.0.0', false],
    ['1.0.9', '1.0.10', false],
    ['', '1.0.0', false],
    ['', '', false],
    ['1.0.1', '', true],
    ['1.2-beta', '1.0.0', false],
    ['1.2', '1.0.0+3', false],
    [' 1.2', '1.0.0', false],
  ])('%j against %j: %s', (published, running, newer) => {
    expect(isNewerVersion(published, running)).toBe(newer);
  });
});
