import { createContext, createElement, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { valueEquals } from './state_record';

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
