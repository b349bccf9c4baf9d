import { createContext, useContext } from 'react';
import type { HolderClass } from '../holders/holder_scope';
import type { RouteArgsOf, RouteName } from './route_names';
import type { RouteStack, StackEntry } from './route_stack';

/** How screens move between routes. Route names and their argument records are checked by the compiler. */
export interface AppNavigator {
  /** Opens `name` on top; resolves with the value it is popped with (undefined when removed otherwise). */
  push<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): Promise<unknown>;
  /** Replaces the current route; whoever pushed the current route receives the new route's result. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void;
  /** Replaces the whole stack; back cannot return to any earlier screen. */
  replaceAll<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void;
  /** Closes the current route with an optional result; the last route stays. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Loads the code of a route's screen ahead of opening it. */
  preload(name: RouteName): Promise<void>;
}

export function createNavigator(stack: RouteStack): AppNavigator {
  return {
    push: (name, ...args) => stack.push(name, first(args)),
    replace: (name, ...args) => stack.replace(name, first(args)),
    replaceAll: (name, ...args) => stack.replaceAll(name, first(args)),
    pop: (result) => {
      stack.pop(result);
    },
    canPop: () => stack.entries.length > 1,
    preload: (name) => stack.preload(name),
  };
}

function first(args: readonly unknown[]): unknown {
  return args[0];
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<StackEntry | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app');
  return navigator;
}

/** The argument record of the enclosing route; with `type`, it must be an instance of that class. */
export function useRouteArgs<T>(type?: HolderClass<T>): T {
  const entry = useRouteEntry();
  if (type && !(entry.args instanceof type)) throw new Error(`Route "${entry.name}" has no ${type.name}`);
  return entry.args as T;
}

function useRouteEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('Not inside a route');
  return entry;
}
