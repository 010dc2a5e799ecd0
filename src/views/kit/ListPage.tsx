import { Fragment, type ReactNode } from 'react';
import { IonList, IonRefresher, IonRefresherContent } from '../../widgets/ionic_components';
import type { ListState } from './ListState';
import { ScreenPage, type ScreenPageProps } from './ScreenPage';
import { useNearScreen } from './use_near_screen';

export interface ListPageProps<Row> extends Omit<ScreenPageProps, 'children'> {
  state: ListState<Row>;
  renderRow(row: Row, index: number): ReactNode;
  rowKey(row: Row, index: number): string | number;
  /** Shown in place of the rows once a first page came back empty. */
  empty?: ReactNode;
  /** After the rows: a "Load More" button, a spinner. */
  footer?: ReactNode;
  /** Whether a pull reloads the list (default true). */
  refreshable?: boolean;
  /** Whether the next page loads by itself as the last row comes near the screen. */
  pagesNearEnd?: boolean;
}

/** The page of a list screen: pull-to-refresh over the rows, the empty state, and what follows them. */
export function ListPage<Row>({
  state,
  renderRow,
  rowKey,
  empty,
  footer,
  refreshable = true,
  pagesNearEnd = false,
  ...page
}: ListPageProps<Row>) {
  const refresh = (event: CustomEvent<{ complete(): void }>) => {
    // When the progress dialog covers the reload, the pull indicator closes at once.
    if (state.refreshShowsProgress) event.detail.complete();
    void state.refresh().finally(() => event.detail.complete());
  };
  const lastIndex = state.rows.length - 1;
  return (
    <ScreenPage {...page}>
      {refreshable && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {state.loaded && state.rows.length === 0 ? (
        (empty ?? null)
      ) : (
        <IonList>
          {state.rows.map((row, index) => (
            <Fragment key={rowKey(row, index)}>
              {/* Each page shown has a new last row, watched afresh. */}
              {pagesNearEnd && index === lastIndex && <NearScreenMark key={state.pagesShown} onNear={() => void state.loadMore()} />}
              {renderRow(row, index)}
            </Fragment>
          ))}
        </IonList>
      )}
      {footer}
    </ScreenPage>
  );
}

/** An empty mark at the top of a row: it comes near the screen as the row does. */
function NearScreenMark({ onNear }: { onNear: () => void }) {
  return <div ref={useNearScreen<HTMLDivElement>(onNear)} aria-hidden="true" />;
}
