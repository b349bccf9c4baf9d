import { Email } from '../../data/model/email';
import { FormStatus } from '../../data/model/form_status';
import { Password } from '../../data/model/password';
import { StateRecord } from '../state_record';
import type { AuthStatus } from './auth_status';

export interface SignUpFields {
  readonly email: Email;
  readonly password: Password;
  readonly status: FormStatus;
  /** What to show after a failure; empty when there is none. */
  readonly errorMsg: string;
  readonly authStatus: AuthStatus;
  /** Unset until the signed-in or new user turns out to have no child. */
  readonly hasChild?: boolean;
  /** The form opened because the backend no longer accepted the session. */
  readonly signedOutByBackend?: boolean;
}

/** The sign-in and sign-up form. */
export class SignUpState extends StateRecord<SignUpFields> implements SignUpFields {
  readonly email: Email;
  readonly password: Password;
  readonly status: FormStatus;
  readonly errorMsg: string;
  readonly authStatus: AuthStatus;
  readonly hasChild: boolean | undefined;
  readonly signedOutByBackend: boolean;

  constructor(fields: SignUpFields) {
    super();
    this.email = fields.email;
    this.password = fields.password;
    this.status = fields.status;
    this.errorMsg = fields.errorMsg;
    this.authStatus = fields.authStatus;
    this.hasChild = fields.hasChild;
    this.signedOutByBackend = fields.signedOutByBackend ?? false;
  }

  static initial(authStatus: AuthStatus): SignUpState {
    return new SignUpState({
      email: Email.untouched(),
      password: Password.untouched(),
      status: FormStatus.untouched,
      errorMsg: '',
      authStatus,
    });
  }
}
