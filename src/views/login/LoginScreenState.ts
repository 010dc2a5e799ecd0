import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { debugPrint } from '../../platform/debug_log';
import { postForm } from '../../platform/http';
import {
  INVALID_VERIFICATION_CODE,
  PhoneVerificationError,
  type PhoneVerification,
} from '../../platform/phone_verification';
import { platformServices } from '../../platform/services';
import { FieldController } from '../../widgets/field_controller';
import { LoginScreenPass } from '../screens';
import type { ScaffoldKey, UiContext } from '../ui_context';
import { SignInState } from './SignInState';
import { validateMobile, validateOtp } from './validators';

/** Seconds before the resend link shows. */
const RESEND_WAIT_SECONDS = 30;

/** Sign-in with a one-time password, sent by the school's SMS service or by phone-number verification. */
export class _LoginScreenState extends SignInState {
  readonly schoolIdController = new FieldController();
  readonly mobileController = new FieldController(validateMobile);
  readonly otpController = new FieldController(validateOtp);
  /** The verify phase: the OTP field shows, the School ID and mobile fields are locked. */
  otpSent = false;
  countdown = RESEND_WAIT_SECONDS;
  countdownText: string | undefined;
  resendTimer: ReturnType<typeof setInterval> | undefined;
  /** The last OTP request chose phone-number verification over the school's SMS check. */
  viaFirebase = false;
  verificationId: string | undefined;
  firebaseAuth: PhoneVerification | undefined;
  private stopVerification: (() => void) | undefined;

  protected override initState(context: UiContext, scaffoldKey: ScaffoldKey): void {
    super.initState(context, scaffoldKey);
    this.firebaseAuth = platformServices().phoneVerification;
  }

  protected override dispose(): void {
    super.dispose();
    this.stopCountdown();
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
    else if (this.viaFirebase) void this._firebaseSignIn();
    else void this._otpVerifyRequest();
  }

  async _loginRequest(): Promise<void> {
    const schoolId = await this.openSchool();
    if (schoolId === undefined) return;
    const reply = await this.postForm(
      GConstants.loginRoute(),
      { mobile_no: this.mobile, school_id: schoolId },
      { keepProgress: true },
    );
    if (!reply) return;
    if (reply.otp === 'firebase') {
      debugPrint('Sending OTP via Firebase');
      this.setState(() => (this.viaFirebase = true));
      // The progress dialog stays until the verification reports.
      this._verifyPhoneNumber();
    } else {
      debugPrint('Sending OTP via SMS API');
      this.hideProgressDialog();
      this.setState(() => {
        this.viaFirebase = false;
        this.otpSent = true;
      });
      this.startResendOtp();
    }
  }

  _verifyPhoneNumber(): void {
    this.stopVerification?.();
    this.stopVerification = this.firebaseAuth!.verifyPhoneNumber(`+91${this.mobile}`, {
      codeSent: (verificationId) => {
        this.verificationId = verificationId;
        this.hideProgressDialog();
        this.setState(() => (this.otpSent = true));
        this.showPlainSnackBar('OTP has been sent');
      },
      verificationFailed: (message) => {
        debugPrint(`Auth Exception:${message}`);
        this.hideProgressDialog();
        this.showPlainSnackBar(`Firebase auth error: ${message}`);
      },
      verificationCompleted: () => {
        this.hideProgressDialog();
        this._signInWithPhoneNumber();
      },
    });
  }

  /** The number was verified without a typed code: the school opens the app session at once. */
  _signInWithPhoneNumber(): void {
    this.showProgressDialog();
    void this._afterFirebaseAuthRoutine();
  }

  async _firebaseSignIn(): Promise<void> {
    this.showProgressDialog();
    try {
      await this.firebaseAuth!.signInWithCode(this.verificationId ?? '', this.otpController.text);
    } catch (error) {
      this.hideProgressDialog();
      this.handleError(error);
      return;
    }
    await this._afterFirebaseAuthRoutine();
  }

  /** A refusal with a code gets its message; any other error only reaches the log. */
  handleError(error: unknown): void {
    debugPrint(String(error));
    if (!(error instanceof PhoneVerificationError)) return;
    this.showSnackBar(
      error.code === INVALID_VERIFICATION_CODE ? 'Invalid Verification Code' : 'Something Went Wrong, Try Again...',
    );
  }

  _otpVerifyRequest(): Promise<void> {
    return this.signIn(() => postForm(GConstants.otpVerifyRoute(), { mobile_no: this.mobile, otp: this.otpController.text }));
  }

  /** The school opens an app session for the verified number; the ID token lets it check the verification. */
  _afterFirebaseAuthRoutine(): Promise<void> {
    return this.signIn(async () =>
      postForm(GConstants.afterFirebaseAuthRoute(), {
        mobile_no: this.mobile,
        id_token: await this.firebaseAuth!.idToken(),
      }),
    );
  }

  startResendOtp(): void {
    this.stopCountdown();
    this.countdown = RESEND_WAIT_SECONDS;
    this.resendTimer = setInterval(() => this.setState(() => this.tick()), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) this.countdown--;
    else this.stopCountdown();
    this.countdownText = this.countdown > 0 ? `Please wait for ${this.countdown} seconds` : "Didn't receive the OTP, ";
  }

  private stopCountdown(): void {
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  /** The "RESEND OTP" link; the countdown is not restarted, so the link stays. */
  async resendOtp(): Promise<void> {
    if (await this.postForm(GConstants.resendOtpRoute(), { mobile_no: this.mobile })) {
      this.showSnackBar('OTP has been resend');
    }
  }

  /** The edit icon: back to the request phase, to change the number. */
  editNumber(): void {
    this.stopCountdown();
    this.stopVerification?.();
    this.setState(() => (this.otpSent = false));
  }

  loginWithPassword(): void {
    this.replaceScreen(createElement(LoginScreenPass, { loginMode: this.loginMode }));
  }
}
