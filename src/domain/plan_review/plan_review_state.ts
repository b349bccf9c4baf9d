import { ValueRecord } from '../state_record';

export interface PlanReviewFields {
  /** The child the sessions tab shows; undefined before one is known. */
  readonly childId: string | undefined;
  readonly childName: string;
  /** The card "time to look at the plan again" is shown. */
  readonly due: boolean;
}

export class PlanReviewState extends ValueRecord implements PlanReviewFields {
  readonly childId: string | undefined;
  readonly childName: string;
  readonly due: boolean;

  constructor(fields: PlanReviewFields) {
    super();
    this.childId = fields.childId;
    this.childName = fields.childName;
    this.due = fields.due;
  }

  static initial(): PlanReviewState {
    return new PlanReviewState({ childId: undefined, childName: '', due: false });
  }
}
