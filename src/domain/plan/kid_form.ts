import { KidJson } from '../../data/model/kid_json';

/** A child's JSON form as plain data: what is sent, stored as a base copy and merged. */
export type KidForm = Record<string, unknown>;
/** One rule item of a form's lists. */
export type ItemForm = Record<string, unknown>;

/** The lists of a child's plan, in their JSON order. */
export const PLAN_LISTS = [
  'estimates',
  'internetSafetyRules',
  'screenfreeActivities',
  'screenfreeZones',
  'timeLimits',
] as const;
export type PlanList = (typeof PLAN_LISTS)[number];

const BACKEND_KEYS = ['_id', 'lastUpdate', 'creationTime', 'cardLists'];

export function formOf(kid: KidJson): KidForm {
  const text = JSON.stringify(kid.toJson(), (_key, value: unknown) =>
    typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function'
      ? (value.toJson as () => unknown).call(value)
      : value,
  );
  return JSON.parse(text) as KidForm;
}

export function kidOf(form: KidForm): KidJson {
  return KidJson.fromJson(form);
}

/** The form without what the backend owns: the part the device can change. */
export function planPart(form: KidForm): KidForm {
  return Object.fromEntries(Object.entries(form).filter(([key]) => !BACKEND_KEYS.includes(key)));
}

export function versionOf(form: KidForm): number {
  return typeof form.lastUpdate === 'number' ? form.lastUpdate : 0;
}

export function itemsOf(form: KidForm, list: PlanList): ItemForm[] {
  const items = form[list];
  return Array.isArray(items) ? (items as ItemForm[]) : [];
}

/** Deep equality of plain JSON data; key order does not matter. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  const [ra, rb] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  return [...keys].every((key) => sameData(ra[key], rb[key]));
}
