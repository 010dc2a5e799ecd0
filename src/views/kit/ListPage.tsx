import { useCallback, type ReactNode } from 'react';
import type { ListState } from './ListState';
import { PullToRefresh } from './PullToRefresh';
import { ScreenPage, type ScreenPageProps } from './ScreenPage';
import { VirtualRows } from './VirtualRows';

export interface ListContentProps<Row> {
  state: ListState<Row>;
  renderRow(row: Row, index: number): ReactNode;
  /** Shown in place of the rows once a first page came back empty. */
  empty?: ReactNode;
  /** Before the rows, scrolling with them; shown also while there are none. */
  header?: ReactNode;
  /** After the rows: a "Load More" button, a spinner. */
  footer?: ReactNode;
  /** Whether a pull reloads the list (default true). */
  refreshable?: boolean;
  /** Whether the next page loads by itself as the last row comes near the screen. */
  pagesNearEnd?: boolean;
  /** The class of the list around the rows. */
  listClassName?: string;
}

export type ListPageProps<Row> = ListContentProps<Row> & Omit<ScreenPageProps, 'children'>;

/** The page of a list screen: pull-to-refresh over the rows, what precedes them, the empty state, and what follows them. */
export function ListPage<Row>({
  state,
  renderRow,
  empty,
  header,
  footer,
  refreshable,
  pagesNearEnd,
  listClassName,
  ...page
}: ListPageProps<Row>) {
  return (
    <ScreenPage {...page}>
      <ListContent {...{ state, renderRow, empty, header, footer, refreshable, pagesNearEnd, listClassName }} />
    </ScreenPage>
  );
}

/**
 * A list screen's content, for a page of another's making (a tab of a page with tabs). Only the rows
 * on or near the screen are in the page (`VirtualRows`), however many pages were loaded.
 */
export function ListContent<Row>({
  state,
  renderRow,
  empty,
  header,
  footer,
  refreshable = true,
  pagesNearEnd = false,
  listClassName,
}: ListContentProps<Row>) {
  const rowKey = useCallback((row: Row, index: number) => state.rowKey(row, index), [state]);
  const refresh = () => {
    const reload = state.refresh();
    // When the progress dialog covers the reload, the pull indicator closes at once.
    return state.refreshShowsProgress ? Promise.resolve() : reload;
  };
  return (
    <>
      {refreshable && <PullToRefresh onRefresh={refresh} />}
      {header}
      {state.loaded && state.rows.length === 0 ? (
        (empty ?? null)
      ) : (
        <VirtualRows
          rows={state.rows}
          renderRow={renderRow}
          // Keyed by what the list knows each row by, so that a new reply always replaces the rows shown.
          rowKey={rowKey}
          className={listClassName}
          // Each page shown has a new last row, watched afresh.
          onNearEnd={pagesNearEnd ? () => void state.loadMore() : undefined}
          nearEndKey={state.pagesShown}
        />
      )}
      {/* Rows a page appends above the footer leave the view where it was: the browser would keep the footer in place instead. */}
      {footer && <div className="list-footer">{footer}</div>}
    </>
  );
}
