import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import {
  childAt,
  loadPlan,
  sendAndStore,
  type PlanApi,
  type PlanRepository,
  type SyncLines,
} from './plan_child';
import { UpdateRuleState } from './update_rule_state';

type Rule = ScreenFreeZone | ScreenFreeActivity;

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

/** Puts the active child's screen-free zones and activities into the plan and takes them out. */
export class UpdateRuleCubit extends Cubit<UpdateRuleState> {
  constructor(
    private readonly api: PlanApi,
    private readonly repository: PlanRepository,
  ) {
    super(UpdateRuleState.initial());
    this.loaded = this.load();
  }

  /** Resolves when the stored plan has been read (the screens follow the state instead). */
  readonly loaded: Promise<void>;

  /** `at` puts a zone of the parent's own back where it was, as an undo does. */
  addZone(zone: ScreenFreeZone, at?: number): Promise<void> {
    return this.change((kid) => add(kid.screenfreeZones, zone, at), lines.addZone);
  }

  deleteZone(zone: ScreenFreeZone): Promise<void> {
    return this.change((kid) => remove(kid.screenfreeZones, zone), lines.deleteZone);
  }

  addFreeZoneActivity(activity: ScreenFreeActivity, at?: number): Promise<void> {
    return this.change((kid) => add(kid.screenfreeActivities, activity, at), lines.addActivity);
  }

  deleteActivity(activity: ScreenFreeActivity): Promise<void> {
    return this.change((kid) => remove(kid.screenfreeActivities, activity), lines.deleteActivity);
  }

  private async load(): Promise<void> {
    const { user, indexOfChild } = await loadPlan(this.repository, 'UpdateRuleCubit');
    this.emit(this.state.copyWith({ user, indexOfChild }));
  }

  private async change(edit: (kid: KidJson) => void, syncLines: SyncLines): Promise<void> {
    const kid = childAt(this.state.user, this.state.indexOfChild);
    if (kid === undefined) return;
    edit(kid);
    this.emit(this.state.copyWith({ status: RequestStatus.loading, update: this.state.update + 1 }));
    const status = await sendAndStore(this.api, this.repository, kid, syncLines);
    this.emit(this.state.copyWith({ status }));
  }
}

/** A rule of the parent's own joins the list (at its end unless told where); a built-in one is shown again. */
function add<T extends Rule>(list: T[], rule: T, at = list.length): void {
  if (rule.custom) list.splice(at, 0, rule);
  else setDisplay(list, rule, true);
}

/** A rule of the parent's own leaves the list; a built-in one is hidden. */
function remove<T extends Rule>(list: T[], rule: T): void {
  if (!rule.custom) return setDisplay(list, rule, false);
  const index = list.indexOf(rule);
  if (index >= 0) list.splice(index, 1);
}

function setDisplay<T extends Rule>(list: T[], rule: T, display: boolean): void {
  const entry = list.find((candidate) => candidate.id === rule.id);
  if (entry) entry.display = display;
}
