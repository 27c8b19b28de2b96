// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { GeneralRatingWidget } from './GeneralRatingWidget.tsx';

const lit = () => screen.getAllByRole('radio').map((b) => b.getAttribute('data-lit') === 'true');
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** An owner that keeps every report in its state, as a new object each time. */
function Owner({ initial, log }: { initial?: number; log: (n: number) => void }) {
  const [, setLast] = useState<{ n: number }>();
  const [tick, setTick] = useState(0);
  return (
    <>
      <button onClick={() => setTick(tick + 1)}>redraw</button>
      <GeneralRatingWidget
        initialRating={initial}
        onRating={(n) => {
          log(n);
          setLast({ n });
        }}
      />
    </>
  );
}

describe('GeneralRatingWidget', () => {
  it('initial 3: stars 1-3 lit, reported once per redraw and not in a loop', async () => {
    const log = vi.fn();
    render(<Owner initial={3} log={log} />);
    await nextTurn();
    expect(lit()).toEqual([true, true, true, false, false]);
    expect(log.mock.calls).toEqual([[3]]);
    fireEvent.click(screen.getByText('redraw'));
    await nextTurn();
    expect(log.mock.calls).toEqual([[3], [3]]);
  });

  it('initial 4 then a tap on 2: 2 lit and reported, later redraws report nothing', async () => {
    const log = vi.fn();
    render(<Owner initial={4} log={log} />);
    await nextTurn();
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    await nextTurn();
    fireEvent.click(screen.getByText('redraw'));
    await nextTurn();
    expect(lit()).toEqual([true, true, false, false, false]);
    expect(log.mock.calls).toEqual([[4], [2]]);
  });

  it.each([[0], [6], [-1], [2.5], [undefined]])('initial %j: five empty stars, nothing reported', async (initial) => {
    const log = vi.fn();
    render(<Owner initial={initial} log={log} />);
    await nextTurn();
    expect(lit()).toEqual([false, false, false, false, false]);
    expect(log).not.toHaveBeenCalled();
  });

  it('the same star twice reports twice; without onRating taps still light', async () => {
    const log = vi.fn();
    const { unmount } = render(<GeneralRatingWidget onRating={log} />);
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    expect(log.mock.calls).toEqual([[5], [5]]);
    unmount();
    render(<GeneralRatingWidget />);
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    expect(lit()).toEqual([true, true, true, false, false]);
  });
});
