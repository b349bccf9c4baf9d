import type { KidJson } from '../../data/model/kid_json';
import type { UserFull } from '../../data/model/user_full';
import { ValueRecord } from '../state_record';

export interface FamilyPlanFields {
  /** The live stored user; compared by identity. Undefined until read. */
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  /** Raised on every stored change, so that a change made in place by an editor still redraws. */
  readonly update: number;
}

/** What the plan screen shows: the active child of the stored user. */
export class FamilyPlanState extends ValueRecord implements FamilyPlanFields {
  readonly user: UserFull | undefined;
  readonly indexOfChild: number;
  readonly update: number;

  constructor(fields: FamilyPlanFields) {
    super();
    this.user = fields.user;
    this.indexOfChild = fields.indexOfChild;
    this.update = fields.update;
  }

  static initial(): FamilyPlanState {
    return new FamilyPlanState({ user: undefined, indexOfChild: 0, update: 0 });
  }

  get kid(): KidJson | undefined {
    return this.user?.kidList[this.indexOfChild];
  }
}
