/** The mode of the sign-in screen. */
export enum AuthStatus {
  login = 'login',
  register = 'register',
}
