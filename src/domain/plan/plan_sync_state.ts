import { StateRecord } from '../state_record';

export interface PlanSyncFields {
  /** Children with changes that are on this phone only. */
  readonly unsent: number;
  /** Raised whenever a child's plan was merged with or replaced by the backend's, so that editors redraw. */
  readonly revision: number;
  /** Raised with every change the backend refused for good. */
  readonly refusals: number;
}

export class PlanSyncState extends StateRecord<PlanSyncFields> implements PlanSyncFields {
  readonly unsent: number;
  readonly revision: number;
  readonly refusals: number;

  constructor(fields: PlanSyncFields) {
    super();
    this.unsent = fields.unsent;
    this.revision = fields.revision;
    this.refusals = fields.refusals;
  }

  static initial(): PlanSyncState {
    return new PlanSyncState({ unsent: 0, revision: 0, refusals: 0 });
  }
}
