import { createElement } from 'react';
import { requireTextOrWholeNumber } from '../../data/models/json';
import { FieldController, validateAll } from '../../widgets/field_controller';
import { SelectImpersonation, SuperUserOtpDialog } from '../screens';
import { StateHelper } from '../state_helper';
import { superUserSignIn } from './super_user_sign_in';
import { validateKestovaId, validateUserName } from './validators';

/** The super-user form: employee ID and user name, then the OTP page, then the school's user list. */
export class StateImpersonationMain extends StateHelper {
  readonly empIdController = new FieldController(validateKestovaId);
  readonly userNameController = new FieldController(validateUserName);

  /** The School ID typed on the sign-in screen, possibly empty: handed on to the user list. */
  constructor(readonly enteredSchoolId: string) {
    super();
  }

  /** The "Proceed" button. */
  proceed(): void {
    const valid = validateAll([this.empIdController, this.userNameController]);
    this.setState();
    if (valid) void this._loginRequest();
  }

  /** Signs the super user in at the directory; a checked OTP replaces the form with the user list. */
  _loginRequest(): Promise<void | undefined> {
    const credentials = { empId: this.empIdController.text, userName: this.userNameController.text };
    return this.behindProgress(async (chain) => {
      const reply = await chain.call(superUserSignIn(credentials));
      if (!reply) return;
      const superUserMobile = requireTextOrWholeNumber(reply, 'mobile_no');
      const { navigator } = this.context!;
      // The progress dialog would cover the OTP page: the form waits for the page without it.
      chain.close();
      const verified = await this.open(SuperUserOtpDialog, { superUserMobile, credentials });
      if (verified !== true) return;
      // The form is the only page left of the sign-in road: the list takes its place.
      await navigator.pushReplacement(
        createElement(SelectImpersonation, { enteredSchoolId: this.enteredSchoolId, superUserEmpId: credentials.empId }),
      );
    }, 'super-user-sign-in');
  }
}
