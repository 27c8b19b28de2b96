import { describe, expect, it } from 'vitest';
import { LengthLimitingTextInputFormatter, characters, textValue } from './formatters.ts';

describe('characters', () => {
  it.each([
    ['a mobile number', '9000000001', ['9', '0', '0', '0', '0', '0', '0', '0', '0', '1']],
    ['a tab and a line feed', 'a\tb\n', ['a', '\t', 'b', '\n']],
    ['CR LF, one grapheme', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a Hindi syllable with its vowel sign', 'कि', ['कि']],
    ['Hindi beside ASCII', 'a नमकी', ['a', ' ', 'न', 'म', 'की']],
    ['an emoji with a skin tone', 'x👍🏽', ['x', '👍🏽']],
  ])('%s', (_name, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(3);
  it.each([
    ['under the limit is kept', '', 'ab', 'ab'],
    ['a paste past the limit is cut', '', '12345', '123'],
    ['a key on a full field leaves it as it was', 'abc', 'abxc', 'abc'],
    ['Hindi counts by syllable', '', 'किकिकि', 'किकिकि'],
    ['Hindi past the limit is cut by syllable', '', 'किकिकिकि', 'किकिकि'],
  ])('%s', (_name, before, after, kept) => {
    expect(limit.formatEditUpdate(textValue(before), textValue(after)).text).toBe(kept);
  });
});
