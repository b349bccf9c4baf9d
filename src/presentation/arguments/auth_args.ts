import type { AuthStatus } from '../../domain/auth/auth_status';

/** Argument of "/auth": the mode the sign-in screen opens in. */
export class AuthArgs {
  constructor(readonly authStatus: AuthStatus) {}
}
