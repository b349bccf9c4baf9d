import type { RouteStack } from './route_stack';
import { systemBack } from './system_back';

type Mark = 'base' | 'guard';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

/**
 * Makes the browser's back run the system back action.
 *
 * The page keeps two history entries: a base entry and a guard entry above it. Going back from the
 * guard runs the back action (close what is on top, or pop a route) and sets the guard again; when
 * there is nothing left to do in the app, back goes on past the base and leaves. Since the browser
 * never holds the routes themselves, nothing replaced by `replaceAll` can come back. The address
 * shows the current route.
 */
export function bindBrowserBack(stack: RouteStack, splash: string, win: Window = window): () => void {
  const history: HistoryLike = win.history;
  let armed = markOf(history.state) === 'guard'; // a reload while a route was open

  const address = () => `${win.location.pathname}${win.location.search}#${stack.top.name}`;

  const arm = () => {
    if (armed) history.replaceState(history.state, '', address());
    else history.pushState(mark('guard'), '', address());
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) === 'guard') {
      armed = true;
      return;
    }
    armed = false;
    if (systemBack(stack, splash, win.document) === 'leave') history.back();
    else arm();
  };

  if (!armed) history.replaceState(mark('base'), '', address());
  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(() => {
    // After leaving, a page the browser could not go back from stays; the next move arms again.
    arm();
  });
  arm();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

function mark(value: Mark): { tellaro: Mark } {
  return { tellaro: value };
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as { tellaro?: unknown }).tellaro;
  return value === 'base' || value === 'guard' ? value : undefined;
}
