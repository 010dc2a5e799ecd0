/*
 * Lays out a searchable book list around a BooksListState that the calling page supplies, along
 * with its own way to draw a book. Typing, clearing and "Load More" all go through that state,
 * which decides what to load; the markup here only reflects its text, rows and listsPages.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { close, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonInput } from '../../widgets/ionic/input';
import { ListPage } from '../kit/ListPage';
import { LoadMoreCard } from '../kit/LoadMoreCard';
import type { BooksListState } from './BooksListState';
import type { LibraryBook } from './library_book';
import './library.css';

export interface BookListPageProps {
  title: string;
  testId: string;
  state: BooksListState;
  renderBook(book: LibraryBook): ReactNode;
}

/** The library's books under the search field, with "Load More" after the library's pages (never after a search's results). */
export function BookListPage({ title, testId, state, renderBook }: BookListPageProps) {
  // The field shows the text the state holds, so searchChanged must store even a text too short to
  // search: "abc" is kept but loads nothing, "abcd" starts a search.
  const field = (
    <div className="book-search">
      <IonIcon className="book-search-icon" icon={search} aria-hidden="true" />
      <IonInput
        aria-label="Search books"
        placeholder="Start typing to search..."
        value={state.searchController.text}
        onIonInput={(event) => state.searchChanged(event.detail.value ?? '')}
      />
      <IonButton fill="clear" aria-label="Clear search" title="Clear search" onClick={() => void state.clearSearch()}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
  // listsPages is false until a first page of the library has been shown, so no "Load More"
  // appears before then.
  return (
    <ListPage
      title={title}
      testId={testId}
      state={state}
      header={field}
      renderRow={renderBook}
      footer={state.listsPages && <LoadMoreCard state={state} />}
    />
  );
}
