import type { BoxKey } from '../../data/store/types';

/** Integer keys first, ascending; then text keys in text order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The values of a box by key, with the keys kept sorted for positional reads. */
export class KeyIndex<V> {
  private readonly values = new Map<BoxKey, V>();
  private readonly sorted: BoxKey[] = [];

  get size(): number {
    return this.sorted.length;
  }

  has(key: BoxKey): boolean {
    return this.values.has(key);
  }

  get(key: BoxKey): V | undefined {
    return this.values.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.sorted[index];
  }

  keys(): BoxKey[] {
    return this.sorted.slice();
  }

  valueList(): V[] {
    return this.sorted.map((key) => this.values.get(key) as V);
  }

  set(key: BoxKey, value: V): void {
    if (!this.values.has(key)) this.sorted.splice(this.insertionPoint(key), 0, key);
    this.values.set(key, value);
  }

  delete(key: BoxKey): boolean {
    if (!this.values.delete(key)) return false;
    this.sorted.splice(this.insertionPoint(key), 1);
    return true;
  }

  clear(): void {
    this.values.clear();
    this.sorted.length = 0;
  }

  /** First position whose key is not less than `key`. */
  private insertionPoint(key: BoxKey): number {
    const keys = this.sorted;
    const last = keys.length - 1;
    // Keys given by add() are the largest so far; skip the search for them.
    if (last < 0 || compareKeys(keys[last], key) < 0) return keys.length;
    let lo = 0;
    let hi = last;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
