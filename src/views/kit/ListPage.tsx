import { Fragment, type ReactNode } from 'react';
import { IonList, IonRefresher, IonRefresherContent } from '../../widgets/ionic_components';
import type { ListState } from './ListState';
import { ScreenPage, type ScreenPageProps } from './ScreenPage';

export interface ListPageProps<Row> extends Omit<ScreenPageProps, 'children'> {
  state: ListState<Row>;
  renderRow(row: Row, index: number): ReactNode;
  rowKey(row: Row, index: number): string | number;
  /** Shown in place of the rows once a first page came back empty. */
  empty?: ReactNode;
  /** Before the rows, scrolling with them; shown also while there are none. */
  header?: ReactNode;
  /** A class of the rows' container, for rows laid out otherwise than one under the other (a grid). */
  rowsClassName?: string;
  /** Whether pulling the list down loads it again; lists that load once have no pull-to-refresh. */
  refreshable?: boolean;
  /** After the rows: a "Load More" button, a spinner. */
  footer?: ReactNode;
}

/** The page of a list screen: pull-to-refresh over the rows, what precedes them, the empty state, and what follows them. */
export function ListPage<Row>({
  state,
  renderRow,
  rowKey,
  empty,
  footer,
  header,
  rowsClassName,
  refreshable = true,
  ...page
}: ListPageProps<Row>) {
  const refresh = (event: CustomEvent<{ complete(): void }>) => {
    // When the progress dialog covers the reload, the pull indicator closes at once.
    if (state.refreshShowsProgress) event.detail.complete();
    void state.refresh().finally(() => event.detail.complete());
  };
  return (
    <ScreenPage {...page}>
      {refreshable && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {header}
      {state.loaded && state.rows.length === 0 ? (
        (empty ?? null)
      ) : (
        <IonList className={rowsClassName}>
          {state.rows.map((row, index) => (
            <Fragment key={rowKey(row, index)}>{renderRow(row, index)}</Fragment>
          ))}
        </IonList>
      )}
      {footer}
    </ScreenPage>
  );
}
