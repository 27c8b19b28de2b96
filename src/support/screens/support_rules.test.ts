import { describe, expect, it } from 'vitest';
import { isVoiceAttachment } from './support_rules.ts';

describe('which attachment plays in the voice dialog', () => {
  it.each([
    ['http://127.0.0.1:8787/files/support/ab12/voice.m4a', true],
    ['kept-files/3/recording.m4a', true],
    ['https://cdn.example.com/a/b.xm4ab', true],
    ['https://cdn.example.com/a/voice.M4A', false],
    ['https://cdn.example.com/a/voice.m4a.pdf', false],
    ['https://cdn.example.com/m4a/voice.webm', false],
    // The rule reads the whole address: a last piece running on past a "/" still counts.
    ['https://cdn.example.com/m4a', true],
    ['m4a', true],
    ['', false],
  ])('%j: %s', (address, plays) => {
    expect(isVoiceAttachment(address)).toBe(plays);
  });
});
