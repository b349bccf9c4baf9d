import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';

export interface SessionPickerStateFields {
  /** The live stored user record; absent until loaded. */
  readonly user: UserFull | undefined;
  /** Position of the active child in `user.kidList`. */
  readonly indexOfChild: number;
  /** Grows by 1 after every stored change, so that a change made in place gives a new state. */
  readonly update: number;
}

/** Equal when `user` is the same object (see `valueEquals`) and the two numbers are equal. */
export class SessionPickerState
  extends StateRecord<SessionPickerStateFields>
  implements SessionPickerStateFields
{
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly update: number;

  constructor(fields: SessionPickerStateFields) {
    super();
    this.user = fields.user;
    this.indexOfChild = fields.indexOfChild;
    this.update = fields.update;
  }

  static initial(): SessionPickerState {
    return new SessionPickerState({ user: undefined, indexOfChild: 0, update: 1 });
  }

  /** A field named with undefined becomes undefined. */
  override copyWith(changes: Partial<SessionPickerStateFields>): this {
    return this.with(changes);
  }
}
