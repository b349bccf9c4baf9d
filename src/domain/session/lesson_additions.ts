import type { KidJson } from '../../data/model/kid_json';

/** The kinds of item a session's choice pages put into the plan. */
export type PlanKind = 'estimates' | 'limits' | 'zones' | 'activities' | 'rules';

export interface LessonAddition {
  readonly kind: PlanKind;
  readonly count: number;
}

/** What each session (by index) edits; the sessions without choice pages edit nothing. */
const EDITS: readonly (readonly PlanKind[])[] = [
  ['estimates'],
  ['limits'],
  ['zones', 'activities'],
  [],
  ['rules'],
  [],
];

const COUNTS: Readonly<Record<PlanKind, (kid: KidJson) => number>> = {
  estimates: (kid) => kid.estimates.filter((item) => item.display).length,
  // Every limit is in force once it has been set, whatever its display flag.
  limits: (kid) => kid.timeLimits.length,
  zones: (kid) => kid.screenfreeZones.filter((item) => item.display).length,
  activities: (kid) => kid.screenfreeActivities.filter((item) => item.display).length,
  rules: (kid) => kid.internetSafetyRules.filter((item) => item.display).length,
};

/** What the finished session left in the plan of `kid`, for the kinds it edits that hold anything. */
export function lessonAdditions(sessionIndex: number, kid: KidJson): LessonAddition[] {
  return (EDITS[sessionIndex] ?? [])
    .map((kind) => ({ kind, count: COUNTS[kind](kid) }))
    .filter((addition) => addition.count > 0);
}
