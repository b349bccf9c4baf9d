import { createContext, createElement, useContext } from 'react';
import type { ReactNode } from 'react';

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
