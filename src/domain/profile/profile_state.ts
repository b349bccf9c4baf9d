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
}

/** The profile tab: the signed-in parent, the active child and the outcome of a sign-out. */
export class ProfileState extends StateRecord<ProfileFields> implements ProfileFields {
  readonly isSignedOut: boolean | undefined;
  readonly profile: UserFull | undefined;
  readonly activeChild: string | undefined;
  readonly tutorialDone: boolean | undefined;

  constructor(fields: ProfileFields) {
    super();
    this.isSignedOut = fields.isSignedOut;
    this.profile = fields.profile;
    this.activeChild = fields.activeChild;
    this.tutorialDone = fields.tutorialDone;
  }

  static initial(): ProfileState {
    return new ProfileState({});
  }
}
