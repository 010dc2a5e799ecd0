import { useEffect, useRef, useState } from 'react';

export interface MarqueeWidgetProps {
  tickerText: string;
  pageIndex: number;
  pageCount: number;
  /** Whether the text moves by itself (on Android only; elsewhere it stands still). */
  moves: boolean;
  /** The ticker's page on show, when the run ends. */
  currentPage(): number;
  jumpTo(page: number): void;
}

const PAUSE_MS = 2000;
const SCROLL_MS = 3000;

/**
 * One page of the flash-news ticker: when it moves, it waits, scrolls its text to the end at an
 * even speed, waits again and shows the next page (the first after the last), unless it has left
 * the screen meanwhile.
 */
export function MarqueeWidget({ tickerText, pageIndex, pageCount, moves, currentPage, jumpTo }: MarqueeWidgetProps) {
  const view = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!moves) return;
    const timers = [
      setTimeout(() => {
        const element = view.current;
        if (element) setOffset(Math.max(0, element.scrollWidth - element.clientWidth));
      }, PAUSE_MS),
      setTimeout(() => {
        const page = currentPage();
        if (page === pageIndex) jumpTo(page === pageCount - 1 ? 0 : page + 1);
      }, PAUSE_MS + SCROLL_MS + PAUSE_MS),
    ];
    return () => timers.forEach(clearTimeout);
    // One run per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="marquee" ref={view}>
      <span
        className="marquee-text"
        data-testid="ticker-text"
        style={{ transform: `translateX(${-offset}px)`, transition: offset ? `transform ${SCROLL_MS}ms linear` : undefined }}
      >
        {tickerText}
      </span>
    </div>
  );
}
