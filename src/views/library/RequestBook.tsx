import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useScreenState } from '../kit/use_screen_state';
import { BookCard } from './BookCard';
import { BookListPage } from './BookListPage';
import { RequestBookState } from './RequestBookState';

/** The arrow at a card's end is drawn as the card's, and does nothing: a press on it is not the card's tap. */
const ignorePress = (event: MouseEvent) => event.stopPropagation();

/** The library's books as the book list shows them; a tap on a card requests the book. */
export default function RequestBook() {
  const state = useScreenState(() => new RequestBookState());
  const arrow = (
    <IonButton fill="clear" className="book-arrow" aria-label="More" onClick={ignorePress}>
      <IonIcon slot="icon-only" icon={chevronForward} />
    </IonButton>
  );
  return (
    <BookListPage
      title="Request Book"
      testId="request-book"
      state={state}
      renderBook={(book) => <BookCard book={book} onTap={() => void state.requestCheck(book)} end={arrow} />}
    />
  );
}
