import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';

export interface ProfileFields {
  /** Unset until a sign-out or deletion was tried; true after one succeeded, false after one failed. */
  readonly isSignedOut?: boolean;
  /** The stored user as it was loaded (the live object, compared by identity). */
  readonly profile?: UserFull;
  /** The id of the active child. */
  readonly activeChild?: string;
  readonly tutorialDone?: boolean;
  /** A sign-out waits for the parent: some changes could not be sent, and signing out loses them. */
  readonly askSignOut?: boolean;
  /** Why the last attempt to delete the account failed. */
  readonly deleteFailure?: DeleteFailure;
  /** Raised with every failed deletion, so that the same failure twice is told twice. */
  readonly deleteAttempts?: number;
}

/** The backend refused the password, or could not be reached (or failed). */
export type DeleteFailure = 'wrongPassword' | 'noConnection';

/** The profile tab: the signed-in parent, the active child and the outcome of a sign-out. */
export class ProfileState extends StateRecord<ProfileFields> implements ProfileFields {
  readonly isSignedOut: boolean | undefined;
  readonly profile: UserFull | undefined;
  readonly activeChild: string | undefined;
  readonly tutorialDone: boolean | undefined;
  readonly askSignOut: boolean;
  readonly deleteFailure: DeleteFailure | undefined;
  readonly deleteAttempts: number;

  constructor(fields: ProfileFields) {
    super();
    this.isSignedOut = fields.isSignedOut;
    this.profile = fields.profile;
    this.activeChild = fields.activeChild;
    this.tutorialDone = fields.tutorialDone;
    this.askSignOut = fields.askSignOut ?? false;
    this.deleteFailure = fields.deleteFailure;
    this.deleteAttempts = fields.deleteAttempts ?? 0;
  }

  static initial(): ProfileState {
    return new ProfileState({});
  }
}
