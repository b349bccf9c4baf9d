import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import { Cubit } from '../cubit';
import {
  childAt,
  loadPlan,
  onPlanChange,
  statusAfter,
  type PlanEditor,
  type PlanReader,
  type SyncLines,
} from '../plan/plan_holder';
import { RequestStatus } from '../request_status';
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
  private readonly stopFollowing: () => void;

  constructor(
    private readonly plan: PlanEditor,
    private readonly repository: PlanReader,
  ) {
    super(InternetSafetyState.initial());
    this.loaded = this.load();
    this.stopFollowing = onPlanChange(plan, () =>
      this.emit(this.state.copyWith({ update: this.state.update + 1 })),
    );
  }

  addSafetyRule(rule: InternetSafetyRule): Promise<void> {
    return this.setDisplay(rule, true, addLines);
  }

  deleteRule(rule: InternetSafetyRule): Promise<void> {
    return this.setDisplay(rule, false, deleteLines);
  }

  protected override onClose(): void {
    this.stopFollowing();
  }

  private async load(): Promise<void> {
    const { user, indexOfChild } = await loadPlan(this.repository, 'InternetSafetyCubit');
    this.emit(this.state.copyWith({ user, indexOfChild }));
  }

  private async setDisplay(rule: InternetSafetyRule, display: boolean, lines: SyncLines): Promise<void> {
    if (childAt(this.state.user, this.state.indexOfChild) === undefined) return;
    this.emit(this.state.copyWith({ status: RequestStatus.loading }));
    const change = this.plan.edit({ kind: 'display', list: 'internetSafetyRules', id: rule.id, display });
    const status = statusAfter(await change.sent, lines);
    if (status !== undefined) this.emit(this.state.copyWith({ status }));
    this.emit(this.state.copyWith({ update: this.state.update + 1 }));
  }
}
