import { GConstants } from '../../config/GConstants';
import { FieldController } from '../../widgets/field_controller';
import { StateHelper } from '../state_helper';
import { ResendCountdown } from './resend_countdown';
import { superUserSignIn, type SuperUserCredentials } from './super_user_sign_in';
import { validateSuperUserOtp } from './validators';

/** The countdown starts this long after the page first shows. */
const COUNTDOWN_START_DELAY_MS = 1000;

/** The super user's OTP page: it closes with true once the directory has checked the code. */
export class SuperUserOtpDialogState extends StateHelper {
  readonly otpController = new FieldController(validateSuperUserOtp);
  readonly countdown = new ResendCountdown((change) => this.setState(change));
  /** The countdown runs once a page: it never starts again. */
  countdownStarted = false;

  /** `superUserMobile` is where the directory sent the code; `credentials` sign in again for a new one. */
  constructor(
    readonly superUserMobile: string,
    private readonly signInCredentials: SuperUserCredentials,
  ) {
    super();
  }

  protected override initState(): void {
    this.later(() => this.startResendOtp(), COUNTDOWN_START_DELAY_MS);
  }

  protected override dispose(): void {
    this.countdown.stop();
  }

  startResendOtp(): void {
    if (this.countdownStarted) return;
    this.countdownStarted = true;
    this.countdown.start();
  }

  /** The "Verify" button. */
  verify(): void {
    const valid = this.otpController.validate();
    this.setState();
    if (valid) void this._otpVerifyRequest();
  }

  /** Any answer but a success, a refused code too, shows only "Server error occured"; the page stays. */
  _otpVerifyRequest(): Promise<void | undefined> {
    return this.behindProgress(async (chain) => {
      const checked = await chain.call({
        url: GConstants.superUserOtpVerifyRoute(),
        fields: { mobile_no: this.superUserMobile, otp: this.otpController.text },
        token: false,
        silent: true,
      });
      if (!checked) return chain.fail();
      chain.close();
      // A check that comes back after the page has closed closes nothing.
      if (this.mounted) await this.context!.navigator.pop(true);
    }, 'verify-otp');
  }

  /** "RESEND OTP": the directory sends a new code when asked to sign the super user in again. */
  async resendOtp(): Promise<void> {
    if (await this.call(superUserSignIn(this.signInCredentials))) this.showSnackBar('OTP has been resend');
  }
}
