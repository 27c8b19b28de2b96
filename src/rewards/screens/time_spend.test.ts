import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeSpendCounter } from './time_spend.ts';

describe('time on the earn screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports on a pause after 2 s, counts again on return, reports at close, then nothing', () => {
    const reports: number[] = [];
    const c = new TimeSpendCounter((s) => reports.push(s));
    c.start();
    vi.advanceTimersByTime(1000);
    c.paused();
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1000);
    c.paused();
    expect(reports).toEqual([2]);
    vi.advanceTimersByTime(3000);
    c.resumed();
    vi.advanceTimersByTime(5000);
    c.close();
    expect(reports).toEqual([2, 5]);
    c.resumed();
    vi.advanceTimersByTime(3000);
    c.paused();
    c.close();
    expect(reports).toEqual([2, 5]);
  });

  it('a reporting pause spares the close its report; an order reports only counted seconds', () => {
    const reports: number[] = [];
    const c = new TimeSpendCounter((s) => reports.push(s));
    c.start();
    c.afterOrder();
    vi.advanceTimersByTime(3000);
    c.afterOrder();
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual([3]);
    c.start();
    vi.advanceTimersByTime(2000);
    c.paused();
    c.close();
    expect(reports).toEqual([3, 2]);
  });
});
