import { Cubit } from '../cubit';
import {
  childAt,
  loadPlan,
  sendAndStore,
  type PlanApi,
  type PlanRepository,
} from '../screen_free_zones/plan_child';
import { ScreenTimeLimitsState } from './screen_time_limits_state';
import { diagnostic } from '../../diagnostics';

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

  constructor(
    private readonly api: PlanApi,
    private readonly repository: PlanRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ScreenTimeLimitsState.initial());
    this.loaded = this.load();
  }

  selectDay(day: number): void {
    this.dayChosen = true;
    this.emit(this.state.copyWith({ dayofWeek: day }));
  }

  /** Sets the chosen day's minutes of the limit with this id: stored at once, then sent. */
  async updateTime(id: string | undefined, minutes: number): Promise<void> {
    const kid = childAt(this.state.user, this.state.indexOfChild);
    // A limit without an id cannot be told apart from the others, so it is not changed.
    const limit = id === undefined ? undefined : kid?.timeLimits.find((candidate) => candidate.id === id);
    if (kid === undefined || limit === undefined) return;
    limit.time[this.state.dayofWeek] = minutes;
    try {
      await this.repository.updateKid(kid);
    } catch (error) {
      diagnostic(lines.failure + String(error));
    }
    const status = await sendAndStore(this.api, this.repository, kid, lines);
    this.emit(this.state.copyWith({ status }));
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
