import { useEffect, useRef, type UIEvent } from 'react';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { atEnd } from './purchase_flow.ts';

/**
 * A paged list's scroll box: the next page is asked for at the end of the scroll, and at once while
 * the rows do not fill the box, which gives no scroll to wait for.
 */
export function useNextPageAtEnd(rows: number, nextPage: () => Promise<unknown>, where: string) {
  const scroller = useRef<HTMLDivElement>(null);
  const nextPageAtEnd = (el: HTMLElement | null) => {
    if (el && atEnd(el)) void nextPage().catch(reportUnexpected(where));
  };
  // Each new row count is checked once.
  useEffect(() => {
    if (rows > 0) nextPageAtEnd(scroller.current);
  }, [rows]);
  return { scroller, onScroll: (e: UIEvent<HTMLDivElement>) => nextPageAtEnd(e.currentTarget) };
}
