import { ValueRecord } from '../state_record';

export interface PlanSyncFields {
  /** Children with changes that are on this phone only. */
  readonly unsent: number;
  /** Raised whenever a child's plan was merged with or replaced by the backend's, so that editors redraw. */
  readonly revision: number;
  /** Raised with every change the backend refused for good. */
  readonly refusals: number;
}

export class PlanSyncState extends ValueRecord implements PlanSyncFields {
  constructor(
    readonly unsent: number,
    readonly revision: number,
    readonly refusals: number,
  ) {
    super();
  }

  static initial(): PlanSyncState {
    return new PlanSyncState(0, 0, 0);
  }

  copyWith(changes: Partial<PlanSyncFields>): PlanSyncState {
    const next = { ...this, ...changes };
    return new PlanSyncState(next.unsent, next.revision, next.refusals);
  }
}
