/** Where the app starts, decided from the stored user alone. */
export enum UserStep {
  firstStart = 'firstStart',
  afterGuidance = 'afterGuidance',
  createChild = 'createChild',
  authenticated = 'authenticated',
  /** The backend ended the session; the parent's data is kept for signing in again. */
  signedOut = 'signedOut',
}
