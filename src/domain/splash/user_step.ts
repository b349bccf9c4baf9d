/** Where the app starts, decided from the stored user alone. */
export enum UserStep {
  firstStart = 'firstStart',
  afterGuidance = 'afterGuidance',
  createChild = 'createChild',
  authenticated = 'authenticated',
}
