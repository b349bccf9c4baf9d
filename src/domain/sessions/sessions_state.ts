import type { UserFull } from '../../data/model/user_full';
import { ValueRecord } from '../state_record';

export interface SessionsFields {
  /** The stored user; absent until read or after it was deleted. Compared by identity. */
  readonly user?: UserFull;
  /** The active child's count of finished sessions, 0 to 6. */
  readonly currentSession: number;
  readonly update: number;
}

/** What the sessions tab shows: the active child's count of finished sessions. */
export class SessionsState extends ValueRecord implements SessionsFields {
  readonly user: UserFull | undefined;
  readonly currentSession: number;
  readonly update: number;

  constructor(fields: SessionsFields) {
    super();
    this.user = fields.user;
    this.currentSession = fields.currentSession;
    this.update = fields.update;
  }

  static initial(): SessionsState {
    return new SessionsState({ currentSession: 0, update: 1 });
  }
}
