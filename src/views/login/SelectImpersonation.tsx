/*
 * Shows the school's users as a list page with search and logout in its title bar. Tapping a row
 * asks the school for a session as that user and, on success, opens the dashboard above this page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { ImpersonationProps } from './ImpersonationUsersState';
import { StateSelectImpersonation } from './SelectImpersonationState';
import { userRows } from './UserRows';
import './SuperUser.css';

export type SelectImpersonationProps = ImpersonationProps;

/** The lowest page of super-user mode: there is no way back from it, only "LOGOUT". */
export default function SelectImpersonation(props: SelectImpersonationProps) {
  // The search page gets the same two IDs but builds a state of its own, so it looks the school up
  // again.
  const state = useScreenState(() => new StateSelectImpersonation(props));
  const actions = (
    <>
      <IonButton aria-label="Search" onClick={() => state.openSearch()}>
        <IonIcon slot="icon-only" icon={search} />
      </IonButton>
      <IonButton onClick={() => void state._logout()}>LOGOUT</IonButton>
    </>
  );
  // No back control is drawn, since this page replaced the sign-in form.
  return (
    <ListPage
      title="Select User"
      back={false}
      actions={actions}
      testId="select-impersonation"
      state={state}
      {...userRows((user) => state.chooseUser(user))}
    />
  );
}
