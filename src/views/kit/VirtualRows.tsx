import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonList } from '../../widgets/ionic/lists';
import { useNearScreen } from './use_near_screen';
import './kit.css';

export interface VirtualRowsProps<Row> {
  rows: readonly Row[];
  renderRow(row: Row, index: number): ReactNode;
  /** Stable for as long as the rows are: a new function has every line laid out again. */
  rowKey(row: Row, index: number): string | number;
  /** The class of the list around the rows; a CSS grid lays them out side by side. */
  className?: string;
  /** Called once as the last row comes near the screen, again for each new `nearEndKey`. */
  onNearEnd?: () => void;
  nearEndKey?: number;
}

/** How many lines of rows are rendered beyond each edge of the screen. */
const OVERSCAN_LINES = 3;
/** A line's height until one has been measured. */
const FIRST_ESTIMATE_PX = 120;

/** Where the list lies in its page's scrolling content, and how its class lays its rows out. */
interface ListLayout {
  scroller: HTMLElement | null;
  /** From the top of the scrolling content to the list's first row. */
  offset: number;
  /** Rows side by side on a line: the columns of a CSS grid, else 1. */
  columns: number;
  /** The space between two lines of a grid. */
  rowGap: number;
}

const px = (value: string) => Number.parseFloat(value) || 0;

function readLayout(list: HTMLElement, scroller: HTMLElement | null): ListLayout {
  const style = getComputedStyle(list);
  const columns = style.display.includes('grid') ? style.gridTemplateColumns.split(' ').filter((track) => track.endsWith('px')).length : 1;
  const offset = scroller ? list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + px(style.paddingTop) : 0;
  return { scroller, offset, columns: Math.max(1, columns), rowGap: style.display.includes('grid') ? px(style.rowGap) : 0 };
}

const sameLayout = (a: ListLayout, b: ListLayout) =>
  a.scroller === b.scroller && Math.abs(a.offset - b.offset) < 1 && a.columns === b.columns && a.rowGap === b.rowGap;

/**
 * The list's layout, read again whenever the list, what precedes it in the page, or the scrolling
 * element changes size. The scrolling element is the one of the Ionic content around the list.
 */
function useListLayout(list: RefObject<HTMLElement | null>): ListLayout {
  const [layout, setLayout] = useState<ListLayout>({ scroller: null, offset: 0, columns: 1, rowGap: 0 });
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let stopped = false;
    const update = () => {
      if (stopped) return;
      const read = readLayout(element, scroller);
      setLayout((shown) => (sameLayout(shown, read) ? shown : read));
    };
    const resizes = new ResizeObserver(update);
    resizes.observe(element);
    for (let before = element.previousElementSibling; before; before = before.previousElementSibling) resizes.observe(before);
    update();
    const content = element.closest('ion-content');
    void content?.getScrollElement().then((found) => {
      scroller = found;
      resizes.observe(found);
      update();
    });
    return () => {
      stopped = true;
      resizes.disconnect();
    };
  }, [list]);
  return layout;
}

/** One row, rendered again only when its record, its place or the screen's rendering of rows changes. */
const RowContent = memo(function RowContent({ row, index, render }: { row: unknown; index: number; render(row: unknown, index: number): ReactNode }) {
  return render(row, index);
});

/** An empty mark at the top of a row: it comes near the screen as the row does. */
function NearScreenMark({ onNear }: { onNear: () => void }) {
  return <div ref={useNearScreen<HTMLDivElement>(onNear)} aria-hidden="true" />;
}

/**
 * The rows of a list, of varying heights, of which only those on or near the screen are in the
 * page: a spacer before them stands for the lines above, one after them for those below, each as
 * high as those lines were measured (or estimated, before they were first shown). The rows keep the
 * list's own layout (its padding, its grid), each in a `.list-row` of its own; appended rows leave
 * the scroll position as it was. Each row tells its place in the list and the list's length.
 */
export function VirtualRows<Row>({ rows, renderRow, rowKey, className, onNearEnd, nearEndKey }: VirtualRowsProps<Row>) {
  const list = useRef<HTMLIonListElement>(null);
  const { scroller, offset, columns, rowGap } = useListLayout(list);
  /** The heights measured so far, by line: their mean is the estimate for the lines not yet shown. */
  const measured = useRef(new MeasuredLines());
  const lines = Math.ceil(rows.length / columns);
  const firstOf = (line: number) => line * columns;
  const lineKey = useCallback((line: number) => rowKey(rows[line * columns], line * columns), [rows, rowKey, columns]);
  // The app is not compiled by React Compiler, whose memoizing the virtualizer's answers would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: lines,
    getScrollElement: () => scroller,
    estimateSize: () => measured.current.mean ?? FIRST_ESTIMATE_PX,
    getItemKey: lineKey,
    measureElement: (element) => {
      const size = lineHeight(element);
      measured.current.note(Number(element.getAttribute('data-line')), size);
      return size;
    },
    indexAttribute: 'data-line',
    overscan: OVERSCAN_LINES,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A range that changes while scrolling renders in React's own time, not inside the scroll event.
    useFlushSync: false,
  });
  const shown = virtualizer.getVirtualItems();
  const above = shown.length > 0 ? shown[0].start - offset : 0;
  const below = shown.length > 0 ? virtualizer.getTotalSize() - shown[shown.length - 1].end : 0;
  const lastIndex = rows.length - 1;
  return (
    <IonList ref={list} className={`virtual-rows ${className ?? ''}`} role="list">
      {/* In a grid the spacers take a line of their own, with the grid's gap after the first. */}
      {above > 0 && <div className="list-spacer" aria-hidden="true" style={{ height: Math.max(0, above - rowGap) }} />}
      {shown.flatMap(({ index: line }) =>
        rows.slice(firstOf(line), firstOf(line) + columns).map((row, cell) => {
          const index = firstOf(line) + cell;
          return (
            <div
              key={rowKey(row, index)}
              ref={cell === 0 ? virtualizer.measureElement : undefined}
              className="list-row"
              data-line={line}
              role="listitem"
              aria-posinset={index + 1}
              aria-setsize={rows.length}
            >
              {onNearEnd && index === lastIndex && <NearScreenMark key={nearEndKey} onNear={onNearEnd} />}
              <RowContent row={row} index={index} render={renderRow as (row: unknown, index: number) => ReactNode} />
            </div>
          );
        }),
      )}
      {below > 0 && <div className="list-spacer" aria-hidden="true" style={{ height: below }} />}
    </IonList>
  );
}

/** The lines' measured heights and their running total: the estimate is asked for every line at each layout. */
class MeasuredLines {
  private readonly sizes = new Map<number, number>();
  private total = 0;

  note(line: number, size: number): void {
    this.total += size - (this.sizes.get(line) ?? 0);
    this.sizes.set(line, size);
  }

  get mean(): number | undefined {
    return this.sizes.size === 0 ? undefined : this.total / this.sizes.size;
  }
}

/**
 * A line's height as the list lays it out: from its top to the top of what follows it (the next
 * line, or the spacer below), so that the margins between rows and the gaps of a grid count too.
 */
function lineHeight(firstCell: Element): number {
  const line = firstCell.getAttribute('data-line');
  let next = firstCell.nextElementSibling;
  while (next && next.getAttribute('data-line') === line) next = next.nextElementSibling;
  const top = firstCell.getBoundingClientRect().top;
  return next ? next.getBoundingClientRect().top - top : firstCell.getBoundingClientRect().height;
}
