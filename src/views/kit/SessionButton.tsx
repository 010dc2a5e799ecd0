import { IonButton } from '@ionic/react';
import { CHANGE_SESSION, type SessionSwitcher } from './session_switcher';

/** The title bar's session button (a page's `actions`): the active session's name, opening "Change Session". */
export function SessionButton({ switcher }: { switcher: SessionSwitcher }) {
  return (
    <IonButton className="session-button" title={CHANGE_SESSION} data-testid="session-button" onClick={() => void switcher.choose()}>
      {switcher.label}
    </IonButton>
  );
}
