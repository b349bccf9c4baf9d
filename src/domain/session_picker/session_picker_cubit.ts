import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { TimeLimit } from '../../data/model/time_limit';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import type { PlanEdit } from '../plan/plan_edit';
import { onPlanChange, type PlanEditor } from '../plan/plan_holder';
import { SessionPickerState } from './session_picker_state';
import { diagnostic } from '../../diagnostics';

type PickerRepository = Pick<IUserRepository, 'getUserBox' | 'getActiveChild'>;

/**
 * The active child for the choice pages of one open session. Loads the live user record once; each pick
 * is stored on the active child through the plan store and then announced by raising `update`.
 */
export class SessionPickerCubit extends Cubit<SessionPickerState> {
  /** Resolves once the user record has been read. */
  readonly loaded: Promise<void>;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly plan: PlanEditor,
    private readonly repository: PickerRepository,
  ) {
    super(SessionPickerState.initial());
    this.loaded = this.load();
    this.stopFollowing = onPlanChange(plan, () => this.raise());
  }

  /** The active child of the current state, if loaded. */
  get activeChild(): KidJson | undefined {
    return this.state.user?.kidList[this.state.indexOfChild];
  }

  pickEstimation(estimation: Estimation): Promise<void> {
    return this.stored({
      kind: 'display',
      list: 'estimates',
      id: estimation.id,
      display: estimation.display,
    });
  }

  updateEstimation(estimation: Estimation): Promise<void> {
    return this.stored({ kind: 'estimationTime', id: estimation.id, time: estimation.time });
  }

  updateTimeLimit(timeLimit: TimeLimit): Promise<void> {
    return this.stored({ kind: 'limitWeek', id: timeLimit.id, time: timeLimit.time });
  }

  pickScreenFreeZone(zone: ScreenFreeZone): Promise<void> {
    return this.stored({ kind: 'display', list: 'screenfreeZones', id: zone.id, display: zone.display });
  }

  pickScreenFreeActivity(activity: ScreenFreeActivity): Promise<void> {
    return this.stored({
      kind: 'display',
      list: 'screenfreeActivities',
      id: activity.id,
      display: activity.display,
    });
  }

  pickInternetSafetyRule(rule: InternetSafetyRule): Promise<void> {
    return this.stored({ kind: 'display', list: 'internetSafetyRules', id: rule.id, display: rule.display });
  }

  protected override onClose(): void {
    this.stopFollowing();
  }

  private async load(): Promise<void> {
    try {
      const box = await this.repository.getUserBox();
      const kidId = await this.repository.getActiveChild().catch(() => undefined);
      const user = box.getAt(0);
      const found = user?.kidList.findIndex((kid) => kid.id === kidId) ?? -1;
      this.emit(this.state.copyWith({ user, indexOfChild: Math.max(found, 0) }));
    } catch (error) {
      diagnostic('Reading the child for the session failed: ' + String(error));
    }
  }

  /** Waits for the change to be stored (its send goes on by itself), then raises `update`. */
  private async stored(edit: PlanEdit): Promise<void> {
    if (!(await this.plan.edit(edit).stored)) {
      diagnostic('Storing the choice failed: the active child has no such item');
      return;
    }
    this.raise();
  }

  private raise(): void {
    this.emit(this.state.copyWith({ update: this.state.update + 1 }));
  }
}
