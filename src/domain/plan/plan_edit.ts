import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { PlanList } from './kid_form';

type OwnList = 'screenfreeZones' | 'screenfreeActivities';
type OwnItem = ScreenFreeZone | ScreenFreeActivity;

/** One kind of change of the active child's plan. */
export type PlanEdit =
  /** The first item of the list with this id (two absent ids match) is put into the plan or taken out. */
  | { kind: 'display'; list: PlanList; id: string | undefined; display: boolean }
  /** A rule the parent made joins the list, at its end unless `at` says where (as an undo does). */
  | { kind: 'addOwn'; list: OwnList; item: OwnItem; at?: number }
  /** That very rule the parent made leaves the list. */
  | { kind: 'removeOwn'; list: OwnList; item: OwnItem }
  /** One day's allowance of a time limit. */
  | { kind: 'limitDay'; id: string; day: number; minutes: number }
  /** The whole week of a time limit. */
  | { kind: 'limitWeek'; id: string | undefined; time: readonly number[] }
  | { kind: 'estimationTime'; id: string | undefined; time: number }
  /** A finished session: progress never goes back. */
  | { kind: 'progress'; progress: number };

type Apply<K extends PlanEdit['kind']> = (kid: KidJson, edit: Extract<PlanEdit, { kind: K }>) => boolean;

const firstWithId = <T extends { id: string | undefined }>(items: readonly T[], id: string | undefined) =>
  items.find((item) => item.id === id);

const appliers: { [K in PlanEdit['kind']]: Apply<K> } = {
  display: (kid, edit) => {
    const item = firstWithId<{ id: string | undefined; display: boolean }>(kid[edit.list], edit.id);
    if (item) item.display = edit.display;
    return item !== undefined;
  },
  addOwn: (kid, edit) => {
    const list = kid[edit.list] as OwnItem[];
    list.splice(edit.at ?? list.length, 0, edit.item);
    return true;
  },
  removeOwn: (kid, edit) => {
    const list = kid[edit.list] as OwnItem[];
    // The entry itself; after a merge replaced the entries, the one with its id.
    let index = list.indexOf(edit.item);
    if (index < 0 && edit.item.id !== undefined) index = list.findIndex((item) => item.id === edit.item.id);
    if (index >= 0) list.splice(index, 1);
    return index >= 0;
  },
  limitDay: (kid, edit) => {
    const limit = firstWithId(kid.timeLimits, edit.id);
    if (limit) limit.time[edit.day] = edit.minutes;
    return limit !== undefined;
  },
  limitWeek: (kid, edit) => {
    const limit = firstWithId(kid.timeLimits, edit.id);
    if (limit) limit.time = [...edit.time];
    return limit !== undefined;
  },
  estimationTime: (kid, edit) => {
    const estimation = firstWithId(kid.estimates, edit.id);
    if (estimation) estimation.time = edit.time;
    return estimation !== undefined;
  },
  progress: (kid, edit) => {
    kid.sessionsInfo.progress = Math.max(kid.sessionsInfo.progress, edit.progress);
    return true;
  },
};

/** Makes the change on the child in place; false when the child has no such item. */
export function applyEdit(kid: KidJson, edit: PlanEdit): boolean {
  return (appliers[edit.kind] as Apply<PlanEdit['kind']>)(kid, edit);
}
