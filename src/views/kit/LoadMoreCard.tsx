import { IonButton } from '../../widgets/ionic/basics';
import type { ListState } from './ListState';
import './kit.css';

/** The card that closes a list paged by "Load More": its one button asks for the next page. */
export function LoadMoreCard({ state }: { state: ListState<unknown> }) {
  return (
    <div className="load-more-card">
      <IonButton fill="clear" onClick={() => void state.loadMore()}>
        Load More
      </IonButton>
    </div>
  );
}
