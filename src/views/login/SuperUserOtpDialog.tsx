import { IonButton } from '@ionic/react';
import { FormTextField } from '../../widgets/FormTextField';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { CountdownLine } from './CountdownLine';
import type { SuperUserCredentials } from './super_user_sign_in';
import { SuperUserOtpDialogState } from './SuperUserOtpDialogState';
import './SuperUser.css';

export interface SuperUserOtpDialogProps {
  /** The mobile number to which the directory sent the code. */
  superUserMobile: string;
  /** What the form signed in with: "RESEND OTP" signs in with it again. */
  credentials: SuperUserCredentials;
}

/** A full-screen dialog page: its title bar closes it, with no result, in place of going back. */
export default function SuperUserOtpDialog({ superUserMobile, credentials }: SuperUserOtpDialogProps) {
  const state = useScreenState(() => new SuperUserOtpDialogState(superUserMobile, credentials));
  return (
    <ScreenPage title="OTP Verification" close testId="super-user-otp">
      <div className="super-user-column">
        <p className="super-user-hint">Please enter the OTP which has been sent to your mobile number</p>
        <FormTextField
          onChange={() => state.setState()}
          controller={state.otpController}
          className="super-user-otp"
          placeholder="Enter OTP"
          keyboard="number"
          autoFocus
        />
        <IonButton onClick={() => state.verify()}>Verify</IonButton>
        <CountdownLine countdown={state.countdown} onResend={() => void state.resendOtp()} />
      </div>
    </ScreenPage>
  );
}
