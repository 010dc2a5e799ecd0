import { IonCard, IonItem, IonLabel } from '../../widgets/ionic/lists';
import type { ListContentProps } from '../kit/ListPage';
import type { ImpersonationUser } from './ImpersonationUsersState';

/** One card a user, in the reply's order: the name over the mobile number; a tap chooses the user. */
function UserRow({ user, onChoose }: { user: ImpersonationUser; onChoose: (user: ImpersonationUser) => void }) {
  return (
    <IonCard>
      <IonItem className="user-row" lines="none" button detail={false} onClick={() => onChoose(user)}>
        <IonLabel>
          <h2>{user.name}</h2>
          <p>{user.mobileNo}</p>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}

/** What the list and the search page show of their users, on the list kit's page; no pull reloads them. */
export function userRows(onChoose: (user: ImpersonationUser) => void): Omit<ListContentProps<ImpersonationUser>, 'state'> {
  return {
    renderRow: (user) => <UserRow user={user} onChoose={onChoose} />,
    empty: <p className="user-list-empty">No users found</p>,
    refreshable: false,
  };
}
