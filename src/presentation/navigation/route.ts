import { createElement, useEffect, useState } from 'react';
import type { ComponentType, FunctionComponent } from 'react';
import type { HolderClass, HolderFactory } from '../holders/holder_scope';
import { ScreenNotLoaded } from '../widgets/screen_not_loaded';
import { diagnostic } from '../../diagnostics';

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
 * it renders at once. A failed load is not kept: the route shows why, with a way to try again, and
 * the next visit or preload loads afresh.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Screen = () => {
    const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(loaded ? 'loaded' : 'loading');
    useEffect(() => {
      if (phase !== 'loading') return;
      let live = true;
      preload().then(
        () => live && setPhase('loaded'),
        (error: unknown) => {
          diagnostic('A screen could not be loaded: ' + String(error));
          if (live) setPhase('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [phase]);
    if (loaded) return createElement(loaded);
    return phase === 'failed' ? createElement(ScreenNotLoaded, { onRetry: () => setPhase('loading') }) : null;
  };
  return Object.assign(Screen, { preload });
}

/** Loads the code of a route's screen if it is loaded on demand. */
export function preloadScreen(screen: ComponentType): Promise<void> {
  return 'preload' in screen && typeof screen.preload === 'function'
    ? (screen as LazyScreen).preload()
    : Promise.resolve();
}
