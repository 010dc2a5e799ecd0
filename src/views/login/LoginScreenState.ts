import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { debugPrint, describeError } from '../../platform/debug_log';
import {
  INVALID_VERIFICATION_CODE,
  PhoneVerificationError,
  type PhoneVerification,
} from '../../platform/phone_verification';
import { platformServices } from '../../platform/services';
import { FieldController } from '../../widgets/field_controller';
import { LoginScreenPass } from '../screens';
import type { ProgressChain } from '../state_helper';
import { ResendCountdown } from './resend_countdown';
import { SignInState } from './SignInState';
import { validateMobile, validateOtp } from './validators';

/** The action of checking a code, typed or read by the phone: one at a time. */
const VERIFY_OTP = 'verify-otp';

/** How a phone-number verification first reported: the sign-in waits behind its dialog until then. */
type FirstReport = 'codeSent' | 'failed' | 'completed' | 'stopped';

/** Sign-in with a one-time password, sent by the school's SMS service or by phone-number verification. */
export class _LoginScreenState extends SignInState {
  readonly schoolIdController = new FieldController();
  readonly mobileController = new FieldController(validateMobile);
  readonly otpController = new FieldController(validateOtp);
  /** The verify phase: the OTP field shows, the School ID and mobile fields are locked. */
  otpSent = false;
  readonly countdown = new ResendCountdown((change) => this.setState(change));
  /** The last OTP request chose phone-number verification over the school's SMS check. */
  viaFirebase = false;
  verificationId: string | undefined;
  /** The verification accepted the code (typed or read by the phone): it is spent, and not checked again. */
  private codeAccepted = false;
  firebaseAuth: PhoneVerification | undefined;
  private stopVerification: (() => void) | undefined;

  protected override initState(): void {
    super.initState();
    this.firebaseAuth = platformServices().phoneVerification;
  }

  protected override dispose(): void {
    super.dispose();
    this.countdown.stop();
    this.stopVerification?.();
  }

  private get mobile(): string {
    return this.mobileController.text;
  }

  /** The main button: "REQUEST OTP", or "VERIFY OTP" once a code was sent. */
  submitForm(): void {
    const field = this.otpSent ? this.otpController : this.mobileController;
    const valid = field.validate();
    this.setState();
    if (!valid) return;
    if (!this.otpSent) this.startSignIn(this.mobile);
    else if (this.holdsSignIn) void this.behindProgress((chain) => this.completeSignIn(chain), VERIFY_OTP);
    else if (this.viaFirebase) void this._firebaseSignIn();
    else void this._otpVerifyRequest();
  }

  async _loginRequest(chain: ProgressChain): Promise<void> {
    const schoolId = await this.openSchool(chain);
    if (schoolId === undefined) return;
    const reply = await chain.call({
      url: GConstants.loginRoute(),
      fields: { mobile_no: this.mobile, school_id: schoolId },
      token: false,
    });
    if (!reply) return;
    if (reply.otp === 'firebase') {
      debugPrint('Sending OTP via Firebase');
      this.setState(() => (this.viaFirebase = true));
      // The progress dialog stays until the verification reports.
      if ((await this._verifyPhoneNumber(chain)) === 'completed') await this._afterFirebaseAuthRoutine(chain);
    } else {
      debugPrint('Sending OTP via SMS API');
      this.setState(() => {
        this.viaFirebase = false;
        this.otpSent = true;
      });
      this.startResendOtp();
    }
  }

  /**
   * Starts verifying the number; answers how the verification first reported. A number verified
   * later by itself (the phone read the SMS after the code was sent) signs in behind a dialog of its own.
   */
  _verifyPhoneNumber(chain: ProgressChain): Promise<FirstReport> {
    this.stopVerification?.();
    this.codeAccepted = false;
    return new Promise((resolve) => {
      let reported = false;
      const report = (first: FirstReport) => {
        if (reported) return false;
        reported = true;
        if (first !== 'completed') chain.close();
        resolve(first);
        return true;
      };
      const stop = this.firebaseAuth!.verifyPhoneNumber(`+91${this.mobile}`, {
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
          this.setState(() => (this.otpSent = true));
          this.showPlainSnackBar('OTP has been sent');
          report('codeSent');
        },
        verificationFailed: (message) => {
          debugPrint(`Auth Exception:${message}`);
          this.showPlainSnackBar(`Firebase auth error: ${message}`);
          report('failed');
        },
        verificationCompleted: () => {
          this.codeAccepted = true;
          if (!report('completed')) void this._signInWithPhoneNumber();
        },
      });
      this.stopVerification = () => {
        stop();
        report('stopped');
      };
    });
  }

  /** The number was verified without a typed code: the school opens the app session at once. */
  _signInWithPhoneNumber(): Promise<void | undefined> {
    return this.behindProgress((chain) => this._afterFirebaseAuthRoutine(chain), VERIFY_OTP);
  }

  _firebaseSignIn(): Promise<void | undefined> {
    return this.behindProgress(async (chain) => {
      if (!this.codeAccepted) {
        try {
          await this.firebaseAuth!.signInWithCode(this.verificationId ?? '', this.otpController.text);
        } catch (error) {
          this.handleError(error);
          return;
        }
        this.codeAccepted = true;
      }
      await this._afterFirebaseAuthRoutine(chain);
    }, VERIFY_OTP);
  }

  /** A refusal with a code gets its message; any other failure (no reply, a broken one) the server error. */
  handleError(error: unknown): void {
    debugPrint(describeError(error));
    if (!(error instanceof PhoneVerificationError)) this.showServerError();
    else if (error.code === INVALID_VERIFICATION_CODE) this.showSnackBar('Invalid Verification Code');
    else this.showSnackBar('Something Went Wrong, Try Again...');
  }

  _otpVerifyRequest(): Promise<void | undefined> {
    return this.behindProgress(
      (chain) => this.signIn(chain, { url: GConstants.otpVerifyRoute(), fields: { mobile_no: this.mobile, otp: this.otpController.text } }),
      VERIFY_OTP,
    );
  }

  /** The school opens an app session for the verified number; the ID token lets it check the verification. */
  async _afterFirebaseAuthRoutine(chain: ProgressChain): Promise<void> {
    const idToken = await this.firebaseAuth!.idToken();
    await this.signIn(chain, {
      url: GConstants.afterFirebaseAuthRoute(),
      fields: { mobile_no: this.mobile, id_token: idToken },
    });
  }

  startResendOtp(): void {
    this.countdown.start();
  }

  /** The "RESEND OTP" link; the countdown is not restarted, so the link stays. */
  async resendOtp(): Promise<void> {
    if (await this.call({ url: GConstants.resendOtpRoute(), fields: { mobile_no: this.mobile }, token: false })) {
      this.showSnackBar('OTP has been resend');
    }
  }

  /** The edit icon: back to the request phase, to change the number. */
  editNumber(): void {
    this.countdown.stop();
    this.stopVerification?.();
    this.forgetHeldSignIn();
    this.codeAccepted = false;
    this.setState(() => (this.otpSent = false));
  }

  loginWithPassword(): void {
    this.replaceScreen(createElement(LoginScreenPass, { loginMode: this.loginMode }));
  }
}
