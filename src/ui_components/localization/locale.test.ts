import { describe, expect, it } from 'vitest';
import { fallbackLocale, matchLocale, parseLocale, savedForm, translationFileName } from './locale.ts';

describe('start locale', () => {
  it.each([
    ['hi-IN', 'hi-IN', 'hi_IN'],
    ['hi_IN', 'hi-IN', 'hi_IN'],
    ['en-IN', 'en-IN', 'en_IN'],
    ['en-US', 'en-IN', 'en-IN'], // fallback: its language code is the whole "en-IN"
    ['hi', 'en-IN', 'en-IN'], // only-language matching is off
    ['hi-PK', 'en-IN', 'en-IN'],
    ['ta-IN', 'en-IN', 'en-IN'],
    ['en-IN', 'en-IN', 'en_IN'],
    ['', 'en-IN', 'en-IN'],
  ])('%s starts with the %s file', (tag, file, saved) => {
    const l = matchLocale(parseLocale(tag));
    expect(translationFileName(l)).toBe(file);
    expect(savedForm(l)).toBe(saved);
  });

  it('the fallback is its own locale, not English of India', () => {
    expect(matchLocale(parseLocale('en-GB'))).toBe(fallbackLocale);
    expect(matchLocale(parseLocale('en-IN'))).not.toBe(fallbackLocale);
  });
});
