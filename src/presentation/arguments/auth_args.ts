import type { AuthStatus } from '../../domain/auth/auth_status';

/** Argument of "/auth": the mode the sign-in screen opens in. */
export class AuthArgs {
  constructor(
    readonly authStatus: AuthStatus,
    /** The address to start with, when the app knows it. */
    readonly email = '',
    /** The backend ended the session: the screen says so. */
    readonly signedOutByBackend = false,
  ) {}
}
