import { newId } from '../ids';
import type { PlanLists } from './plan_items';

// The lists as a client sends them: items made on the device have no id yet.
type WithOptionalId<T> = Omit<T, 'id'> & { id?: string };
type Incoming<L extends keyof PlanLists> = WithOptionalId<PlanLists[L][number]>;

export interface IncomingPlanLists {
  estimates: Incoming<'estimates'>[];
  internetSafetyRules: Incoming<'internetSafetyRules'>[];
  screenfreeActivities: Incoming<'screenfreeActivities'>[];
  screenfreeZones: Incoming<'screenfreeZones'>[];
  timeLimits: Incoming<'timeLimits'>[];
}

/**
 * Rebuilds the validated lists key by key in their JSON order, so that nothing but the known fields is
 * stored; an item keeps the id it came with and one without gets a new id.
 */
export function planFromUpdate(lists: IncomingPlanLists, id: () => string = newId): PlanLists {
  return {
    estimates: lists.estimates.map((e) => ({
      id: e.id ?? id(),
      display: e.display,
      time: e.time,
      custom: e.custom,
      titleId: e.titleId,
    })),
    internetSafetyRules: lists.internetSafetyRules.map((r) => ({
      id: r.id ?? id(),
      custom: r.custom,
      titleId: r.titleId,
      descriptionId: r.descriptionId,
      display: r.display,
      iconId: r.iconId,
    })),
    screenfreeActivities: lists.screenfreeActivities.map((a) => ({
      id: a.id ?? id(),
      display: a.display,
      custom: a.custom,
      titleId: a.titleId,
    })),
    screenfreeZones: lists.screenfreeZones.map((z) => ({
      id: z.id ?? id(),
      display: z.display,
      custom: z.custom,
      ...(z.titleId === undefined ? {} : { titleId: z.titleId }),
      title: z.title ?? null,
    })),
    timeLimits: lists.timeLimits.map((t) => ({
      id: t.id ?? id(),
      display: t.display,
      time: [...t.time],
      custom: t.custom,
      titleId: t.titleId,
    })),
  };
}
