import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { IonInput } from '../../widgets/ionic/input';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import type { ImpersonationProps } from './ImpersonationUsersState';
import { StateSearchImpersonation } from './SearchImpersonationState';
import { UserRows } from './UserRows';
import './SuperUser.css';

/** The search page: its title is the search field, and its close control leads back to the list. */
export default function SearchImpersonation(props: ImpersonationProps) {
  const state = useScreenState(() => new StateSearchImpersonation(props));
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
    <ScreenPage title={field} close testId="search-impersonation">
      <UserRows users={state.users} onChoose={(user) => state.chooseUser(user)} />
    </ScreenPage>
  );
}
