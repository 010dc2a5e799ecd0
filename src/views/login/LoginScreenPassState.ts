/*
 * Holds the password form's fields and sends its sign-in. The button validates and calls
 * startSignIn; the request itself first opens the school, then posts the credentials through the
 * inherited signIn.
 */
import { createElement } from 'react';
import { GConstants } from '../../config/GConstants';
import { FieldController, validateAll } from '../../widgets/field_controller';
import { LoginScreen } from '../screens';
import type { ProgressChain } from '../state_helper';
import { SignInState } from './SignInState';
import { validateMobile, validateSchoolId } from './validators';

/** Sign-in with a password: one form, one phase. */
export class _LoginScreenPassState extends SignInState {
  readonly schoolIdController = new FieldController(validateSchoolId);
  readonly phoneController = new FieldController(validateMobile);
  /**
   * Has no validator and is left out of the check in submitForm, so an empty password goes to the
   * school as typed.
   */
  readonly passwordController = new FieldController();

  /** The "LOGIN" button. */
  submitForm(): void {
    const valid = validateAll([this.schoolIdController, this.phoneController]);
    // Redraws before the result is tested, so that a refused form is redrawn too.
    this.setState();
    if (valid) this.startSignIn(this.phoneController.text);
  }

  async _loginRequest(chain: ProgressChain): Promise<void> {
    // The request uses the ID this step returns, not the typed text; undefined ends the attempt
    // before the password is sent.
    const schoolId = await this.openSchool(chain);
    if (schoolId === undefined) return;
    await this.signIn(chain, {
      url: GConstants.loginPassRoute(),
      fields: { mobile_no: this.phoneController.text, school_id: schoolId, password: this.passwordController.text },
    });
  }

  loginWithOtp(): void {
    this.replaceScreen(createElement(LoginScreen, { loginMode: this.loginMode }));
  }
}
