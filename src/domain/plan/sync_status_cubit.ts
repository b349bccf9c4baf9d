import { Cubit } from '../cubit';
import { ValueRecord } from '../state_record';
import type { PlanStore } from './plan_store';
import type { PlanSyncState } from './plan_sync_state';

export class SyncStatusState extends ValueRecord {
  constructor(
    /** Every change is on the backend. */
    readonly saved: boolean,
    /** Raised for each change the backend refused that this holder is to tell the parent about. */
    readonly refusalNotices: number,
  ) {
    super();
  }
}

/** What a screen tells the parent about the plan's way to the backend. */
export class SyncStatusCubit extends Cubit<SyncStatusState> {
  private readonly stop: () => void;

  constructor(private readonly plan: Pick<PlanStore, 'state' | 'subscribe' | 'takeRefusal'>) {
    super(new SyncStatusState(plan.state.unsent === 0, 0));
    this.stop = plan.subscribe((state) => this.follow(state));
    this.follow(plan.state);
  }

  protected override onClose(): void {
    this.stop();
  }

  private follow(state: PlanSyncState): void {
    // A refusal is told by one holder only, whichever sees it first.
    const told = this.plan.takeRefusal() ? 1 : 0;
    this.emit(new SyncStatusState(state.unsent === 0, this.state.refusalNotices + told));
  }
}
