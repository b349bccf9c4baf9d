import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { ValueRecord } from './state_record';

class Pair extends ValueRecord {
  constructor(
    readonly status: string,
    readonly user: object,
    readonly update: number,
  ) {
    super();
  }
}

class Holder<S> extends Cubit<S> {
  closedCount = 0;

  constructor(initial: S) {
    super(initial);
  }

  set(next: S): void {
    this.emit(next);
  }

  protected override onClose(): void {
    this.closedCount++;
  }
}

class StoredUser {
  name = 'Anna';
}
const live = new StoredUser();

describe('Cubit', () => {
  it('drops a state equal to the current one and notifies every other', () => {
    const cubit = new Holder(new Pair('init', live, 0));
    const seen: Pair[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Pair('init', live, 0));
    cubit.set(new Pair('loading', live, 0));
    cubit.set(new Pair('loading', live, 0));
    cubit.set(new Pair('loading', live, 1));
    expect(seen.map((s) => `${s.status}/${s.update}`)).toEqual(['loading/0', 'loading/1']);
    expect(cubit.state.update).toBe(1);
  });

  it('emits nothing once closed, and closes once', () => {
    const cubit = new Holder({ n: 0 });
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.close();
    cubit.set({ n: 1 });
    cubit.subscribe((s) => seen.push(s));
    cubit.set({ n: 2 });
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ n: 0 });
    expect(cubit.isClosed).toBe(true);
    expect(cubit.closedCount).toBe(1);
  });

  it('stops telling a listener that unsubscribed', () => {
    const cubit = new Holder(0);
    const seen: number[] = [];
    const stop = cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    stop();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });
});
