import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';
import { RequestStatus } from '../request_status';

export interface InternetSafetyFields {
  /** The live stored user; compared by identity. */
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  /** Raised at the end of every operation, so that its last state always differs from the earlier ones. */
  readonly update: number;
}

export class InternetSafetyState extends StateRecord<InternetSafetyFields> implements InternetSafetyFields {
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  readonly update: number;

  constructor(fields: InternetSafetyFields) {
    super();
    this.user = fields.user;
    this.indexOfChild = fields.indexOfChild;
    this.status = fields.status;
    this.update = fields.update;
  }

  static initial(): InternetSafetyState {
    return new InternetSafetyState({
      user: undefined,
      indexOfChild: 0,
      status: RequestStatus.init,
      update: 0,
    });
  }
}
