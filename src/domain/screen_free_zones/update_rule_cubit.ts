import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { Cubit } from '../cubit';
import type { PlanEdit } from '../plan/plan_edit';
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
import { UpdateRuleState } from './update_rule_state';

type Rule = ScreenFreeZone | ScreenFreeActivity;
type RuleList = 'screenfreeZones' | 'screenfreeActivities';

const lines = {
  addZone: {
    success: 'UPDATE ZONES SUCCESS',
    failure: 'UPDATE ZONES FAILED ',
    refused: 'UPDATE ZONES FAILED',
  },
  deleteZone: { success: 'DELETE ZONES SUCCESS', failure: 'DELETE ZONES FAILED ' },
  addActivity: { success: 'UPDATE Activities SUCCESS', failure: 'UPDATE Activities FAILED ' },
  deleteActivity: { success: 'DELETE Aktivity SUCCESS', failure: 'DELETE Aktivity FAILED ' },
} satisfies Record<string, SyncLines>;

/** A rule of the parent's own joins (at its end unless told where) or leaves the list; a built-in one is shown or hidden. */
function ruleEdit(list: RuleList, rule: Rule, add: boolean, at?: number): PlanEdit {
  if (rule.custom)
    return add ? { kind: 'addOwn', list, item: rule, at } : { kind: 'removeOwn', list, item: rule };
  return { kind: 'display', list, id: rule.id, display: add };
}

/** Puts the active child's screen-free zones and activities into the plan and takes them out. */
export class UpdateRuleCubit extends Cubit<UpdateRuleState> {
  /** Resolves when the stored plan has been read (the screens follow the state instead). */
  readonly loaded: Promise<void>;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly plan: PlanEditor,
    private readonly repository: PlanReader,
  ) {
    super(UpdateRuleState.initial());
    this.loaded = this.load();
    this.stopFollowing = onPlanChange(plan, () =>
      this.emit(this.state.copyWith({ update: this.state.update + 1 })),
    );
  }

  /** `at` puts a zone of the parent's own back where it was, as an undo does. */
  addZone(zone: ScreenFreeZone, at?: number): Promise<void> {
    return this.change(ruleEdit('screenfreeZones', zone, true, at), lines.addZone);
  }

  deleteZone(zone: ScreenFreeZone): Promise<void> {
    return this.change(ruleEdit('screenfreeZones', zone, false), lines.deleteZone);
  }

  addFreeZoneActivity(activity: ScreenFreeActivity, at?: number): Promise<void> {
    return this.change(ruleEdit('screenfreeActivities', activity, true, at), lines.addActivity);
  }

  deleteActivity(activity: ScreenFreeActivity): Promise<void> {
    return this.change(ruleEdit('screenfreeActivities', activity, false), lines.deleteActivity);
  }

  protected override onClose(): void {
    this.stopFollowing();
  }

  private async load(): Promise<void> {
    const { user, indexOfChild } = await loadPlan(this.repository, 'UpdateRuleCubit');
    this.emit(this.state.copyWith({ user, indexOfChild }));
  }

  private async change(edit: PlanEdit, syncLines: SyncLines): Promise<void> {
    if (childAt(this.state.user, this.state.indexOfChild) === undefined) return;
    const change = this.plan.edit(edit);
    if (!(await change.stored)) return;
    this.emit(this.state.copyWith({ status: RequestStatus.loading, update: this.state.update + 1 }));
    const status = statusAfter(await change.sent, syncLines);
    if (status !== undefined) this.emit(this.state.copyWith({ status }));
  }
}
