// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import {
  resetMessagesForTests,
  showErrorFlushbar,
  showErrorMessage,
  showSuccessMessage,
  showWarningMessage,
} from './messages.tsx';
import { SNACK_EXIT_MS, SNACK_MS } from './message_center.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetMessagesForTests();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const shown = () => [...document.querySelectorAll('.kit-snack')].map((e) => e.textContent);

describe('message bars', () => {
  it.each([
    ['error', showErrorMessage, 'rgb(217, 45, 32)'],
    ['success', showSuccessMessage, 'rgba(0, 0, 0, 0.6)'],
    ['warning', showWarningMessage, 'rgb(170, 88, 0)'],
  ] as const)('%s: nothing during the call, the bar after a zero delay, in its colour', (kind, show, colour) => {
    let el!: ReturnType<typeof show>;
    act(() => void (el = show('Saved', undefined)));
    expect(el.props).toEqual({});
    expect(shown()).toEqual([]);
    advance(0);
    expect(shown()).toEqual(['Saved']);
    const text = screen.getByTestId(`message-${kind}`).querySelector('.kit-snack-text') as HTMLElement;
    expect(text.style.color).toBe(colour);
  });

  it.each([[''], [null], [undefined]])('an empty text (%j) never shows a bar', (text) => {
    act(() => {
      showErrorMessage(text);
      showErrorFlushbar(text);
    });
    advance(SNACK_MS * 2);
    expect(document.querySelector('.kit-snack, .kit-flush')).toBeNull();
  });

  it('bars asked for together show one after the other, each for 4 seconds', () => {
    act(() => {
      showSuccessMessage('one');
      showSuccessMessage('');
      showErrorMessage('two');
    });
    advance(0);
    expect(shown()).toEqual(['one']);
    advance(SNACK_MS - 1);
    expect(shown()).toEqual(['one']);
    advance(1 + SNACK_EXIT_MS);
    expect(shown()).toEqual(['two']);
    advance(SNACK_MS + SNACK_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  const sequence = () => {
    const seen: (string | null)[][] = [];
    for (advance(0); shown().length; advance(SNACK_MS + SNACK_EXIT_MS)) seen.push(shown());
    return seen;
  };

  it('a bar still waiting is dropped when a newer outcome of its action is queued behind it', () => {
    act(() => {
      showSuccessMessage('Saved');
      showErrorMessage('The answer is wrong', { action: 'answer' });
      showWarningMessage('Location is off', { action: 'location' });
      showSuccessMessage('Answer verified', { action: 'answer' });
    });
    expect(sequence()).toEqual([['Saved'], ['Location is off'], ['Answer verified']]);
  });

  it('a bar already on screen keeps its time when a newer outcome of its action follows', () => {
    act(() => void showErrorMessage('Refused', { action: 'rating' }));
    advance(0);
    act(() => void showSuccessMessage('Rated', { action: 'rating' }));
    expect(sequence()).toEqual([['Refused'], ['Rated']]);
  });

  it('the flush bar shows beside a snack bar, not after it, and goes after its slide and 3 s', () => {
    act(() => {
      showErrorMessage('queued');
      showErrorFlushbar('at once');
    });
    advance(0);
    expect(screen.getByTestId('message-flush').textContent).toBe('at once');
    expect(shown()).toEqual(['queued']);
    advance(1000 + 3000 + 1000);
    expect(screen.queryByTestId('message-flush')).toBeNull();
  });
});
