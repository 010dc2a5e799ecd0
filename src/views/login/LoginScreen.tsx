/*
 * Draws both phases of signing in with a one-time password from one state object, whose otpSent
 * flag decides what shows. Edits ask the state for a redraw, and the main button calls submitForm
 * in either phase; that method reads the same flag to choose between requesting a code and
 * checking one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { FormTextField } from '../../widgets/FormTextField';
import { useScreenState } from '../kit/use_screen_state';
import { CountdownLine } from './CountdownLine';
import { _LoginScreenState } from './LoginScreenState';
import { SignInPage } from './SignInPage';

export interface LoginScreenProps {
  /**
   * Handed to the state, which passes it on when the user switches to the password screen.
   */
  loginMode: string | undefined;
}

export default function LoginScreen({ loginMode }: LoginScreenProps) {
  const state = useScreenState(() => new _LoginScreenState(loginMode));
  // The verify and resend requests read the mobile number from its controller again, so both
  // fields stay locked while a code is out. The pencil's editNumber clears the flag, which unlocks
  // them and removes the OTP field and the countdown.
  const { otpSent } = state;
  const rebuild = () => state.setState();
  return (
    <SignInPage state={state} testId="login-screen">
      <h1 className="sign-in-title">{otpSent ? 'ENTER OTP' : 'LOGIN PLEASE'}</h1>
      <FormTextField
        onChange={rebuild}
        controller={state.schoolIdController}
        label="School ID"
        keyboard="number"
        disabled={otpSent}
      />
      <div className="sign-in-row">
        <FormTextField
          onChange={rebuild}
          controller={state.mobileController}
          label="Enter your mobile number"
          keyboard="phone"
          maxLength={10}
          disabled={otpSent}
        />
        {otpSent && (
          <IonButton fill="clear" aria-label="Change the mobile number" onClick={() => state.editNumber()}>
            <IonIcon slot="icon-only" icon={pencil} />
          </IonButton>
        )}
      </div>
      {otpSent && (
        <FormTextField
          onChange={rebuild}
          controller={state.otpController}
          className="sign-in-otp"
          placeholder="Enter OTP"
          keyboard="number"
          autocomplete="one-time-code"
          autoFocus
        />
      )}
      <IonButton expand="block" onClick={() => state.submitForm()}>
        {otpSent ? 'VERIFY OTP' : 'REQUEST OTP'}
      </IonButton>
      {!otpSent && state.offersOtherSignIn && (
        <IonButton fill="clear" expand="block" onClick={() => state.loginWithPassword()}>
          Login with password
        </IonButton>
      )}
      {otpSent && <CountdownLine countdown={state.countdown} onResend={() => void state.resendOtp()} />}
    </SignInPage>
  );
}
