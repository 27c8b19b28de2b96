// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureLogs } from '#base/logger.ts';
import { useRequestAction } from './use_request_action.ts';

function Send({ action }: { action: () => Promise<unknown> }) {
  const send = useRequestAction('Test.send', action);
  return (
    <button type="button" disabled={send.busy} onClick={() => send.run()} data-testid="send">
      send
    </button>
  );
}

describe('useRequestAction', () => {
  it('sends once for a double tap, is disabled while the request runs and enabled after', async () => {
    let calls = 0;
    let finish: () => void = () => undefined;
    render(<Send action={() => new Promise<void>((r) => ((calls += 1), (finish = r)))} />);
    const button = screen.getByTestId('send') as HTMLButtonElement;
    // Both taps land before the page draws the disabled button.
    act(() => {
      button.click();
      button.click();
    });
    await act(async () => undefined);
    expect([calls, button.disabled]).toEqual([1, true]);
    fireEvent.click(button);
    await act(async () => finish());
    expect([calls, button.disabled]).toEqual([1, false]);
    fireEvent.click(button);
    await act(async () => undefined);
    expect(calls).toBe(2);
  });

  it('logs a rejected action and frees the button', async () => {
    const logs = captureLogs();
    try {
      render(<Send action={() => Promise.reject(new Error('boom'))} />);
      fireEvent.click(screen.getByTestId('send'));
      await act(async () => undefined);
    } finally {
      logs.stop();
    }
    expect(logs.map((l) => l.line).join('\n')).toContain('Test.send: unexpected');
    expect((screen.getByTestId('send') as HTMLButtonElement).disabled).toBe(false);
  });
});
