/*
 * Shows the parent's references as cards and offers an Add button that opens the form. ListPage
 * takes its rows from the StateReferencesMainList object, and ReferenceCard lays out one row that
 * readReference has already turned into text. When the form closes with true, the state loads the
 * list again.
 */
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { IonFab, IonFabButton } from '../../widgets/ionic/fab';
import type { Reference } from './reference';
import { StateReferencesMainList } from './StateReferencesMainList';
import './references.css';

/** The admission references the parent made, opened from the home page's "references" module. */
export default function ReferencesMainList() {
  // The list and the Add button share this object, so a reload started by addReference reaches the
  // rows drawn here.
  const state = useScreenState(() => new StateReferencesMainList());
  return (
    <ListPage
      title="References"
      testId="references-list"
      className="references-page"
      state={state}
      refreshable={false}
      listClassName="reference-cards"
      renderRow={(reference) => <ReferenceCard reference={reference} />}
      footer={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="add-reference" onClick={() => void state.addReference()}>
            Add
          </IonFabButton>
        </IonFab>
      }
    />
  );
}

/** A tap on a card does nothing. */
function ReferenceCard({ reference }: { reference: Reference }) {
  // The labels serve as row keys, so they must stay distinct within REFERENCE_COLUMNS.
  return (
    <article className="reference-card" data-testid="reference-card">
      <h2 className="reference-card-header">Reference No. {reference.number}</h2>
      <table className="reference-table">
        <tbody>
          {reference.cells.map(({ label, value }) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </article>
  );
}
