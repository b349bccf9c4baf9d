import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';
import { RequestStatus } from '../request_status';

export interface UpdateRuleFields {
  /** The live stored user; compared by identity. */
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  /** Raised with every change of the list, so that a change made while another is sent still redraws. */
  readonly update: number;
}

export class UpdateRuleState extends StateRecord<UpdateRuleFields> implements UpdateRuleFields {
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly status: RequestStatus;
  readonly update: number;

  constructor(fields: UpdateRuleFields) {
    super();
    this.user = fields.user;
    this.indexOfChild = fields.indexOfChild;
    this.status = fields.status;
    this.update = fields.update;
  }

  static initial(): UpdateRuleState {
    return new UpdateRuleState({ user: undefined, indexOfChild: 0, status: RequestStatus.init, update: 0 });
  }
}
