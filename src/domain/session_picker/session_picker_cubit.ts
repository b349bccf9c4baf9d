import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { TimeLimit } from '../../data/model/time_limit';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { SessionPickerState } from './session_picker_state';
import { diagnostic } from '../../diagnostics';

type PickerRepository = Pick<
  IUserRepository,
  | 'getUserBox'
  | 'getActiveChild'
  | 'pickEstimation'
  | 'updateEstimationTime'
  | 'updateTimeLimit'
  | 'pickScreenFreeZone'
  | 'pickScreenFreeActivity'
  | 'pickInternetSafetyRule'
>;

/**
 * The active child for the choice pages of one open session. Loads the live user record once; each pick
 * is stored on the active child and then announced by raising `update`.
 */
export class SessionPickerCubit extends Cubit<SessionPickerState> {
  /** Resolves once the user record has been read. */
  readonly loaded: Promise<void>;

  constructor(private readonly repository: PickerRepository) {
    super(SessionPickerState.initial());
    this.loaded = this.load();
  }

  /** The active child of the current state, if loaded. */
  get activeChild(): KidJson | undefined {
    return this.state.user?.kidList[this.state.indexOfChild];
  }

  pickEstimation(estimation: Estimation): Promise<void> {
    return this.stored(() => this.repository.pickEstimation(estimation));
  }

  updateEstimation(estimation: Estimation): Promise<void> {
    return this.stored(() => this.repository.updateEstimationTime(estimation));
  }

  updateTimeLimit(timeLimit: TimeLimit): Promise<void> {
    return this.stored(() => this.repository.updateTimeLimit(timeLimit));
  }

  pickScreenFreeZone(zone: ScreenFreeZone): Promise<void> {
    return this.stored(() => this.repository.pickScreenFreeZone(zone));
  }

  pickScreenFreeActivity(activity: ScreenFreeActivity): Promise<void> {
    return this.stored(() => this.repository.pickScreenFreeActivity(activity));
  }

  pickInternetSafetyRule(rule: InternetSafetyRule): Promise<void> {
    return this.stored(() => this.repository.pickInternetSafetyRule(rule));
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

  /** Waits for the repository to store the change, then raises `update`; a failure is printed only. */
  private async stored(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      diagnostic('Storing the choice failed: ' + String(error));
      return;
    }
    this.emit(this.state.copyWith({ update: this.state.update + 1 }));
  }
}
