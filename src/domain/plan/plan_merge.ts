import { itemsOf, PLAN_LISTS, sameData, type ItemForm, type KidForm } from './kid_form';

// Three-way merge of a child: `base` is the backend copy the device's changes were made on, `local` the
// device's copy now, `remote` the backend's copy now. What the device changed since the base wins, the
// rest comes from the backend; the result carries the backend's version.

const CHILD_FIELDS = ['name', 'dateOfBirth', 'photoId'];

export function mergeKid(base: KidForm, local: KidForm, remote: KidForm): KidForm {
  const merged: KidForm = { ...remote };
  for (const key of CHILD_FIELDS) setOrDrop(merged, key, pick(base[key], local[key], remote[key]));
  // A session once finished stays finished, whichever device finished it.
  merged.sessionsInfo = { progress: Math.max(progressOf(local), progressOf(remote)) };
  for (const list of PLAN_LISTS)
    merged[list] = mergeItems(itemsOf(base, list), itemsOf(local, list), itemsOf(remote, list));
  return merged;
}

function pick(base: unknown, local: unknown, remote: unknown): unknown {
  return sameData(local, base) ? remote : local;
}

function setOrDrop(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) delete target[key];
  else target[key] = value;
}

function progressOf(form: KidForm): number {
  const info = form.sessionsInfo as { progress?: unknown } | undefined;
  return typeof info?.progress === 'number' ? info.progress : 0;
}

/**
 * Items are matched by id, in the backend's order. An item taken out on one side is gone; one the device
 * made (no id yet, or an id the backend has not seen) is added at the end.
 */
function mergeItems(base: ItemForm[], local: ItemForm[], remote: ItemForm[]): ItemForm[] {
  const baseById = byId(base);
  const localById = byId(local);
  const remoteIds = new Set(remote.map((item) => item.id));
  const merged: ItemForm[] = [];
  for (const theirs of remote) {
    const ours = localById.get(theirs.id as string);
    const before = baseById.get(theirs.id as string);
    if (ours === undefined) {
      if (before === undefined) merged.push(theirs);
    } else merged.push(before === undefined ? ours : mergeItem(before, ours, theirs));
  }
  // Items without an id are told apart by their content: one the base has too is no change of the device.
  const unchangedNew = base.filter((item) => item.id === undefined);
  for (const ours of local) {
    const id = ours.id as string | undefined;
    if (id !== undefined) {
      if (!remoteIds.has(id) && !baseById.has(id)) merged.push(ours);
      continue;
    }
    const same = unchangedNew.findIndex((item) => sameData(item, ours));
    if (same >= 0) unchangedNew.splice(same, 1);
    else merged.push(ours);
  }
  return merged;
}

function mergeItem(base: ItemForm, local: ItemForm, remote: ItemForm): ItemForm {
  const merged: ItemForm = { ...remote };
  for (const key of new Set([...Object.keys(local), ...Object.keys(remote)])) {
    const days = [base[key], local[key], remote[key]];
    setOrDrop(
      merged,
      key,
      days.every((value) => Array.isArray(value) && value.length === (days[0] as unknown[]).length)
        ? mergeDays(days[0] as unknown[], days[1] as unknown[], days[2] as unknown[])
        : pick(base[key], local[key], remote[key]),
    );
  }
  return merged;
}

/** A time limit's minutes, day by day. */
function mergeDays(base: unknown[], local: unknown[], remote: unknown[]): unknown[] {
  return remote.map((theirs, day) => pick(base[day], local[day], theirs));
}

function byId(items: ItemForm[]): Map<string, ItemForm> {
  const found = new Map<string, ItemForm>();
  for (const item of items) {
    if (typeof item.id === 'string' && !found.has(item.id)) found.set(item.id, item);
  }
  return found;
}
