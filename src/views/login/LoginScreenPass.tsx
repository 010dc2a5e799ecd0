/*
 * Draws the password sign-in form and leaves its work to the state object. Edits ask for a redraw,
 * LOGIN goes to submitForm, which validates before it starts signing in, and the OTP button swaps
 * this screen for the other sign-in form. Unlike that form it has no second phase, so no field is
 * ever locked.
 */
import { IonButton } from '@ionic/react';
import { FormTextField } from '../../widgets/FormTextField';
import { useScreenState } from '../kit/use_screen_state';
import { _LoginScreenPassState } from './LoginScreenPassState';
import { SignInPage } from './SignInPage';

export interface LoginScreenPassProps {
  /**
   * Passed through the state to the OTP screen, so switching forms keeps the same mode.
   */
  loginMode: string | undefined;
}

export default function LoginScreenPass({ loginMode }: LoginScreenPassProps) {
  const state = useScreenState(() => new _LoginScreenPassState(loginMode));
  const rebuild = () => state.setState();
  return (
    <SignInPage state={state} testId="login-screen-pass">
      <h1 className="sign-in-title">LOGIN PLEASE</h1>
      <FormTextField onChange={rebuild} controller={state.schoolIdController} label="School ID" keyboard="number" />
      <FormTextField onChange={rebuild} controller={state.phoneController} label="Enter your phone" keyboard="phone" />
      <FormTextField onChange={rebuild} controller={state.passwordController} label="Enter your password" keyboard="password" />
      <IonButton expand="block" onClick={() => state.submitForm()}>
        LOGIN
      </IonButton>
      {state.offersOtherSignIn && (
        <IonButton fill="clear" expand="block" onClick={() => state.loginWithOtp()}>
          Login with OTP
        </IonButton>
      )}
    </SignInPage>
  );
}
