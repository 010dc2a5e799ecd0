import { IonContent, IonIcon } from '../../widgets/ionic/basics';
import { key } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ContactBar } from './ContactBar';
import type { SignInState } from './SignInState';
import './SignInPage.css';

/**
 * The frame of the sign-in screens: the picture under an indigo veil, the key icon, the form card
 * and the contact bar. The icon and the bar give way to the form while the keyboard is up.
 */
export function SignInPage({ state, testId, children }: { state: SignInState; testId: string; children: ReactNode }) {
  return (
    <IonContent className="sign-in" fullscreen data-testid={testId}>
      <div className="sign-in-body">
        {!state.keyboardVisible && <IonIcon className="sign-in-key" icon={key} aria-hidden="true" />}
        <section className="sign-in-card">{children}</section>
        {!state.keyboardVisible && <ContactBar onOpen={(contact) => void state.openContact(contact)} />}
      </div>
    </IonContent>
  );
}
