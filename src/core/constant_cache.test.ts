import { describe, expect, it } from 'vitest';
import { constantCache } from './constant_cache.ts';

describe('constantCache', () => {
  it('keeps the first text a key reads, but reads an empty one again', () => {
    const source = new Map<string, string>();
    const reads: string[] = [];
    const constants = constantCache((key) => {
      reads.push(key);
      return source.get(key) ?? '';
    });
    expect(constants.get('token')).toBe('');
    source.set('token', 'first');
    expect(constants.get('token')).toBe('first');
    source.set('token', 'second');
    expect(constants.get('token')).toBe('first');
    expect(reads).toEqual(['token', 'token']);
  });
});
