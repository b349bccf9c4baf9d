import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import {
  childAt,
  loadPlan,
  sendAndStore,
  type PlanApi,
  type PlanRepository,
  type SyncLines,
} from '../screen_free_zones/plan_child';
import { InternetSafetyState } from './internet_safety_state';

const addLines: SyncLines = {
  success: 'UPDATE Internet Rule SUCCESS',
  failure: 'UPDATE Internet Rule FAILED ',
};
const deleteLines: SyncLines = {
  success: 'DELETE Internet Rule SUCCESS',
  failure: 'DELETE Internet Rule FAILED ',
};

/** Shows and hides the active child's internet safety rules; the parent adds none of their own here. */
export class InternetSafetyCubit extends Cubit<InternetSafetyState> {
  /** Resolves when the stored plan has been read (the screen follows the state instead). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly api: PlanApi,
    private readonly repository: PlanRepository,
  ) {
    super(InternetSafetyState.initial());
    this.loaded = this.load();
  }

  addSafetyRule(rule: InternetSafetyRule): Promise<void> {
    return this.setDisplay(rule, true, addLines);
  }

  deleteRule(rule: InternetSafetyRule): Promise<void> {
    return this.setDisplay(rule, false, deleteLines);
  }

  private async load(): Promise<void> {
    const { user, indexOfChild } = await loadPlan(this.repository, 'InternetSafetyCubit');
    this.emit(this.state.copyWith({ user, indexOfChild }));
  }

  private async setDisplay(rule: InternetSafetyRule, display: boolean, lines: SyncLines): Promise<void> {
    const kid = childAt(this.state.user, this.state.indexOfChild);
    if (kid === undefined) return;
    this.emit(this.state.copyWith({ status: RequestStatus.loading }));
    const entry = kid.internetSafetyRules.find((candidate) => candidate.id === rule.id);
    if (entry) entry.display = display;
    const status = await sendAndStore(this.api, this.repository, kid, lines);
    this.emit(this.state.copyWith({ status }));
    this.emit(this.state.copyWith({ update: this.state.update + 1 }));
  }
}
