import { IonButton, IonContent } from '@ionic/react';
import { FormTextField } from '../../widgets/FormTextField';
import { useScreenState } from '../kit/use_screen_state';
import { StateImpersonationMain } from './ImpersonationMainState';
import './SuperUser.css';

export interface ImpersonationMainProps {
  /** The School ID typed on the sign-in screen, possibly empty. */
  enteredSchoolId: string;
}

/** The super-user form, reached only by typing the access number on a sign-in screen: no title bar. */
export default function ImpersonationMain({ enteredSchoolId }: ImpersonationMainProps) {
  const state = useScreenState(() => new StateImpersonationMain(enteredSchoolId));
  const rebuild = () => state.setState();
  return (
    <IonContent className="ion-padding" data-testid="impersonation-main">
      <div className="super-user-column">
        <p className="super-user-intro">In order to proceed in super user mode please fill out the form below.</p>
        <FormTextField onChange={rebuild} controller={state.empIdController} label="Kestova Id" keyboard="number" />
        <FormTextField onChange={rebuild} controller={state.userNameController} label="User Name" />
        <IonButton expand="block" onClick={() => state.proceed()}>
          Proceed
        </IonButton>
      </div>
    </IonContent>
  );
}
