import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Horizontal pages on CSS scroll snap, each the full width, endless both ways: a copy of the last
 * page stands before the first and a copy of the first after the last, and landing on a copy
 * jumps to the page it copies. No automatic advance.
 */
export function Carousel({ pages, testId }: { pages: ReactNode[]; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const endless = pages.length > 1;
  const slides = endless ? [pages[pages.length - 1], ...pages, pages[0]] : pages;

  useEffect(() => {
    const el = box.current;
    if (!el || !endless) return;
    el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i === 0) el.scrollLeft = el.clientWidth * pages.length;
      else if (i === pages.length + 1) el.scrollLeft = el.clientWidth;
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [endless, pages.length]);

  return (
    <div className="sp-carousel" ref={box} data-testid={testId}>
      {slides.map((p, i) => (
        <div key={i} data-copy={endless && (i === 0 || i === slides.length - 1) ? 'true' : undefined}>
          {p}
        </div>
      ))}
    </div>
  );
}
