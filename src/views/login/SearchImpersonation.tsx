/*
 * Puts a search field in the title of a list page and shows the users that match its text. Each
 * input event goes to searchChanged, which stores the text, redraws and may start a load; tapping
 * a row acts for that user.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { IonInput } from '../../widgets/ionic/input';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { ImpersonationProps } from './ImpersonationUsersState';
import { StateSearchImpersonation } from './SearchImpersonationState';
import { userRows } from './UserRows';
import './SuperUser.css';

/** The search page: its title is the search field, and its close control leads back to the list. */
export default function SearchImpersonation(props: ImpersonationProps) {
  const state = useScreenState(() => new StateSearchImpersonation(props));
  // The field shows the controller's text. Typing "abc" only updates it, while "abcd" also
  // searches; deleting back to "abc" leaves the rows as they are.
  const field = (
    <IonInput
      className="search-field"
      aria-label="Search"
      placeholder="Search..."
      value={state.searchController.text}
      onIonInput={(event) => state.searchChanged(event.detail.value ?? '')}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
    </IonInput>
  );
  return (
    <ListPage title={field} close testId="search-impersonation" state={state} {...userRows((user) => state.chooseUser(user))} />
  );
}
