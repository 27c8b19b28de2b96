import { describe, expect, it } from 'vitest';
import { capitalise, maskedText } from './strings.ts';

describe('maskedText', () => {
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '*2345'],
    ['1234567890', '******7890'],
    ['123456789012', '********9012'],
    // Devanagari: every code point counts, vowel signs included.
    ['खाता संख्या', '*******ख्या'],
    ['नमस्ते', '**स्ते'],
    ['😀😀😀😀😀', '*😀😀😀😀'],
  ])('%j → %j', (text, masked) => {
    expect(maskedText(text)).toBe(masked);
  });
});

describe('capitalise', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['raju kumar', 'Raju kumar'],
    [' raju', ' raju'],
    ['éclair', 'Éclair'],
  ])('%j → %j', (text, out) => {
    expect(capitalise(text)).toBe(out);
  });
});
