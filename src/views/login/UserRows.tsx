import { IonCard, IonItem, IonLabel, IonList } from '../../widgets/ionic/lists';
import type { ImpersonationUser } from './ImpersonationUsersState';

/** One card a user, in the reply's order: the name over the mobile number; a tap chooses the user. */
export function UserRows({ users, onChoose }: { users: ImpersonationUser[]; onChoose: (user: ImpersonationUser) => void }) {
  return (
    <IonList lines="none">
      {users.map((user) => (
        <IonCard key={user.loginId}>
          <IonItem className="user-row" button detail={false} onClick={() => onChoose(user)}>
            <IonLabel>
              <h2>{user.name}</h2>
              <p>{user.mobileNo}</p>
            </IonLabel>
          </IonItem>
        </IonCard>
      ))}
    </IonList>
  );
}
