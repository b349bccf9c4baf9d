import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';
import { RequestStatus } from '../request_status';

export interface ScreenTimeLimitsFields {
  /** The live stored user; compared by identity. */
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  /** The chosen day, 0 = Monday … 6 = Sunday. */
  readonly dayofWeek: number;
}

export class ScreenTimeLimitsState
  extends StateRecord<ScreenTimeLimitsFields>
  implements ScreenTimeLimitsFields
{
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  readonly dayofWeek: number;

  constructor(fields: ScreenTimeLimitsFields) {
    super();
    this.user = fields.user;
    this.indexOfChild = fields.indexOfChild;
    this.status = fields.status;
    this.dayofWeek = fields.dayofWeek;
  }

  static initial(): ScreenTimeLimitsState {
    return new ScreenTimeLimitsState({
      user: undefined,
      indexOfChild: 0,
      status: RequestStatus.init,
      dayofWeek: 0,
    });
  }
}
