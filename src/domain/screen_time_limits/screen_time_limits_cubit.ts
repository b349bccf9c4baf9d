import { Cubit } from '../cubit';
import {
  childAt,
  loadPlan,
  onPlanChange,
  statusAfter,
  type PlanEditor,
  type PlanReader,
} from '../plan/plan_holder';
import { ScreenTimeLimitsState } from './screen_time_limits_state';

const lines = { success: 'UPDATE Time Limit SUCCESS', failure: 'UPDATE Time Limit FAILED ' };

/** Today's day of the week counted from Monday = 0, in local time. */
export function mondayBasedDay(now: Date): number {
  return (now.getDay() + 6) % 7;
}

/** The daily allowances of the active child's time limits, one chosen day at a time. */
export class ScreenTimeLimitsCubit extends Cubit<ScreenTimeLimitsState> {
  /** Resolves when the stored plan has been read (the screen follows the state instead). */
  readonly loaded: Promise<void>;
  /** A day chosen before the plan was read is kept. */
  private dayChosen = false;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly plan: PlanEditor,
    private readonly repository: PlanReader,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ScreenTimeLimitsState.initial());
    this.loaded = this.load();
    this.stopFollowing = onPlanChange(plan, () =>
      this.emit(this.state.copyWith({ update: this.state.update + 1 })),
    );
  }

  selectDay(day: number): void {
    this.dayChosen = true;
    this.emit(this.state.copyWith({ dayofWeek: day }));
  }

  /** Sets the chosen day's minutes of the limit with this id: stored at once, then sent. */
  async updateTime(id: string | undefined, minutes: number): Promise<void> {
    // A limit without an id cannot be told apart from the others, so it is not changed.
    if (id === undefined || childAt(this.state.user, this.state.indexOfChild) === undefined) return;
    const change = this.plan.edit({ kind: 'limitDay', id, day: this.state.dayofWeek, minutes });
    const status = statusAfter(await change.sent, lines);
    if (status !== undefined) this.emit(this.state.copyWith({ status }));
  }

  protected override onClose(): void {
    this.stopFollowing();
  }

  private async load(): Promise<void> {
    const { user, indexOfChild } = await loadPlan(this.repository, 'ScreenTimeLimitsCubit');
    this.emit(
      this.state.copyWith({
        user,
        indexOfChild,
        dayofWeek: this.dayChosen ? undefined : mondayBasedDay(this.now()),
      }),
    );
  }
}
