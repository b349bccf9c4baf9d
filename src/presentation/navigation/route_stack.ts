import type { ComponentType } from 'react';
import { HolderScope } from '../holders/holder_scope';
import { preloadScreen, type RouteDef } from './route';

/** One visit of a route: its arguments and holders live exactly as long as the entry is on the stack. */
export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly scope: HolderScope;
}

export type StackChangeKind = 'initial' | 'push' | 'replace' | 'replaceAll' | 'pop';

export interface StackChange {
  readonly kind: StackChangeKind;
  readonly top: StackEntry;
}

type Settle = (result: unknown) => void;

export type RouteTable = Readonly<Record<string, RouteDef<unknown>>>;

/**
 * The navigation stack, without any UI. `push` resolves with the value the route is popped with
 * (undefined when it is removed otherwise); `replace` hands that promise on to the new route.
 */
export class RouteStack {
  private stack: StackEntry[] = [];
  private readonly settles = new Map<number, Settle>();
  private readonly listeners = new Set<(change: StackChange) => void>();
  private nextId = 1;

  constructor(
    private readonly routes: RouteTable,
    initial: string,
  ) {
    this.stack = [this.build(initial, undefined)];
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  screenOf(entry: StackEntry): ComponentType {
    return this.definition(entry.name).screen;
  }

  /** Loads the code of a route's screen ahead of opening it, so that it is drawn at once when opened. */
  async preload(name: string): Promise<void> {
    await preloadScreen(this.definition(name).screen);
  }

  /** Adds a listener for changes of the current route; returns the function that removes it. */
  readonly subscribe = (listener: (change: StackChange) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  push(name: string, args?: unknown): Promise<unknown> {
    const entry = this.build(name, args);
    const result = new Promise<unknown>((resolve) => this.settles.set(entry.id, resolve));
    this.stack = [...this.stack, entry];
    this.changed('push');
    return result;
  }

  /** Replaces the current route; whoever pushed it receives the new route's result. */
  replace(name: string, args?: unknown): void {
    const entry = this.build(name, args);
    const old = this.top;
    const settle = this.settles.get(old.id);
    this.settles.delete(old.id);
    if (settle) this.settles.set(entry.id, settle);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.retire(old, undefined);
    this.changed('replace');
  }

  /** Replaces the whole stack by one route; nothing below it remains to go back to. */
  replaceAll(name: string, args?: unknown): void {
    const entry = this.build(name, args);
    const old = this.stack;
    this.stack = [entry];
    for (const e of [...old].reverse()) this.retire(e, undefined);
    this.changed('replaceAll');
  }

  /** Removes the current route, resolving its push with `result`. The last route is never removed. */
  pop(result?: unknown): boolean {
    if (this.stack.length < 2) return false;
    const old = this.top;
    this.stack = this.stack.slice(0, -1);
    this.retire(old, result);
    this.changed('pop');
    return true;
  }

  private definition(name: string): RouteDef<unknown> {
    const def = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!def) throw new Error(`No route "${name}"`);
    return def;
  }

  private build(name: string, args: unknown): StackEntry {
    const def = this.definition(name);
    if (def.args && !(args instanceof def.args)) throw new Error(`Route "${name}" needs ${def.args.name}`);
    const id = this.nextId++;
    return { id, name, args, scope: new HolderScope(def.holders ?? [], args, `Route "${name}"`) };
  }

  private retire(entry: StackEntry, result: unknown): void {
    entry.scope.close();
    const settle = this.settles.get(entry.id);
    this.settles.delete(entry.id);
    settle?.(result);
  }

  private changed(kind: StackChangeKind): void {
    const change = { kind, top: this.top };
    for (const listener of [...this.listeners]) listener(change);
  }
}
