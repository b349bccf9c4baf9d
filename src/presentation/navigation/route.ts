import { lazy } from 'react';
import type { ComponentType } from 'react';
import type { HolderClass, HolderFactory } from '../../domain/cubit';

/**
 * One entry of the route table: the screen, the argument record the route requires (checked when the
 * route is opened) and the factories of the holders each visit gets.
 */
export interface RouteDef<A = undefined> {
  readonly screen: ComponentType;
  readonly args?: HolderClass<A>;
  readonly holders?: readonly HolderFactory<A>[];
}

export function route<A = undefined>(def: RouteDef<A>): RouteDef<A> {
  return def;
}

/** A screen whose code is loaded the first time the route is shown. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

/** The argument list of `push(name, ...)` for a route: one record when the route declares one. */
export type ArgsOf<D> = D extends RouteDef<infer A> ? ([A] extends [undefined] ? [] : [args: A]) : [];
