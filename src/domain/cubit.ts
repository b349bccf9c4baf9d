import { createContext, createElement, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

// ---------------------------------------------------------------------------------------------------------
// Value equality of state records
// ---------------------------------------------------------------------------------------------------------

/**
 * Value equality for states.
 *
 * Primitives compare with Object.is, dates by time, arrays element by element, plain objects key by key.
 * An object with an `equals(other)` method decides for itself. Any other class instance (a live record
 * such as the stored user) compares by identity, so a state holding it changes only through its other
 * fields, typically an `update` counter.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]))
    );
  }
  return isPlain(a) && isPlain(b) && sameKeysAndValues(a, b);
}

/** True when both are instances of the same class and every own field is `valueEquals`. */
export function sameFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  return sameKeysAndValues(a, b);
}

/** Base for immutable state records: equal when of the same class with `valueEquals` fields. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

function sameKeysAndValues(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(ra[k], rb[k]));
}

function hasEquals(x: object): x is { equals(other: unknown): boolean } {
  return typeof (x as { equals?: unknown }).equals === 'function';
}

function isPlain(x: object): boolean {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------------------------------------
// State holder
// ---------------------------------------------------------------------------------------------------------

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells subscribers about each new one.
 *
 * `emit` drops a state equal to the current one (see `valueEquals`); after `close` nothing is emitted and
 * subscribers are gone. Subclasses put their clean-up in `onClose`.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener for later states; returns the function that removes it. Stable, for React stores. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.closed || valueEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Called once by `close`. */
  protected onClose(): void {}
}

/** The current state of `cubit`; the component renders again on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Calls `listener(previous, next)` for every new state of `cubit` after the component first rendered,
 * including one emitted between that render and the subscription. Use it for navigation and message
 * bars; compare the fields that matter inside the listener.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (previous: S, next: S) => void): void {
  const latest = useRef(listener);
  const seen = useRef({ cubit, state: cubit.state });
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (seen.current.cubit !== cubit) seen.current = { cubit, state: cubit.state };
    const deliver = (next: S) => {
      const previous = seen.current.state;
      if (previous === next) return;
      seen.current = { cubit, state: next };
      latest.current(previous, next);
    };
    deliver(cubit.state);
    return cubit.subscribe(deliver);
  }, [cubit]);
}

// ---------------------------------------------------------------------------------------------------------
// Lazy per-route holders
// ---------------------------------------------------------------------------------------------------------

export type HolderClass<C> = abstract new (...args: never[]) => C;

/** What a route can hold: a `Cubit`, or anything else that is closed when the route goes. */
export interface Closable {
  close(): void;
}

/** How a route makes one of its holders; `args` is the route's argument record. */
export interface HolderFactory<A = unknown> {
  readonly type: HolderClass<Closable>;
  create(args: A): Closable;
}

/** Declares a holder of a route: `holder(AuthCubit, (args: AuthArgs) => new AuthCubit(...))`. */
export function holder<C extends Closable, A = undefined>(
  type: HolderClass<C>,
  create: (args: A) => C,
): HolderFactory<A> {
  return { type, create };
}

/**
 * The holders of one visit of a route. Each is created on first `get` and lives until `close`, which the
 * navigator calls when the route leaves the stack.
 */
export class HolderScope {
  private readonly created = new Map<HolderClass<unknown>, Closable>();
  private closed = false;

  constructor(
    private readonly factories: readonly HolderFactory<never>[],
    private readonly args: unknown,
    private readonly owner: string,
  ) {}

  get<C>(type: HolderClass<C>): C {
    if (this.closed) throw new Error(`The holders of ${this.owner} are closed`);
    const existing = this.created.get(type);
    if (existing) return existing as C;
    const factory = this.factories.find((f) => f.type === type);
    if (!factory) throw new Error(`${this.owner} has no ${type.name}`);
    const made = factory.create(this.args as never);
    this.created.set(type, made);
    return made as C;
  }

  /** Closes every holder made so far, the latest first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const made of [...this.created.values()].reverse()) made.close();
    this.created.clear();
  }
}

const HolderScopeContext = createContext<HolderScope | null>(null);

/** Makes `scope` the holders of everything below it (the navigator wraps each route in one). */
export function HolderScopeProvider(props: { scope: HolderScope; children?: ReactNode }): ReactNode {
  return createElement(HolderScopeContext.Provider, { value: props.scope }, props.children);
}

/** The holder of type `type` of the enclosing route, created on first use. */
export function useHolder<C>(type: HolderClass<C>): C {
  const scope = useContext(HolderScopeContext);
  if (!scope) throw new Error(`${type.name} asked for outside a route`);
  return scope.get(type);
}
