import { createElement, lazy } from 'react';
import type { ComponentType, FunctionComponent } from 'react';
import type { HolderClass, HolderFactory } from '../holders/holder_scope';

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

/** A screen whose code loads on demand; `preload` loads it ahead of the first visit. */
export interface LazyScreen extends FunctionComponent {
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time the route is shown, or earlier by `preload`. Once loaded
 * it renders at once: a screen that suspends shows nothing until its boundary is revealed again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
    }));
  const OnDemand = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const Screen = () => createElement(loaded ?? OnDemand);
  return Object.assign(Screen, { preload });
}

/** Loads the code of a route's screen if it is loaded on demand. */
export function preloadScreen(screen: ComponentType): Promise<void> {
  return 'preload' in screen && typeof screen.preload === 'function'
    ? (screen as LazyScreen).preload()
    : Promise.resolve();
}
