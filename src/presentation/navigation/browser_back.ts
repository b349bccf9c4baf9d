import type { RouteStack } from './route_stack';

type Mark = 'base' | 'guard';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

/**
 * Makes the browser's back (and Android's, which goes back in the web view) pop the stack.
 *
 * The page keeps at most two history entries: a base entry and, while there is a route to go back to,
 * a guard entry above it. Going back from the guard pops one route and sets the guard again; with one
 * route left the guard is taken away, so back leaves the app. Since the browser never holds the
 * routes themselves, nothing replaced by `replaceAll` can come back. The address shows the current route.
 * While a dialog or sheet is open, back closes that instead, as a tap beside it would.
 */
export function bindBrowserBack(stack: RouteStack, win: Window = window): () => void {
  const history: HistoryLike = win.history;
  let armed = markOf(history.state) === 'guard'; // a reload while a route was open
  let leavingGuard = false;

  const address = () => `${win.location.pathname}${win.location.search}#${stack.top.name}`;

  const sync = () => {
    if (leavingGuard) return;
    const wanted = stack.entries.length > 1;
    if (wanted && !armed) {
      history.pushState(mark('guard'), '', address());
      armed = true;
    } else if (!wanted && armed) {
      leavingGuard = true;
      history.back();
    } else {
      history.replaceState(history.state, '', address());
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) === 'guard') {
      armed = true;
    } else {
      armed = false;
      if (leavingGuard) leavingGuard = false;
      else if (!dismissTopOverlay(win.document)) stack.pop();
    }
    sync();
  };

  if (!armed) history.replaceState(mark('base'), '', address());
  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

// Ionic's overlays that back closes (message bars are left alone); a closed one carries "overlay-hidden".
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Closes the overlay on top, if one is open; true when one was open (closable or not). */
function dismissTopOverlay(document: Document): boolean {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

function mark(value: Mark): { tellaro: Mark } {
  return { tellaro: value };
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as { tellaro?: unknown }).tellaro;
  return value === 'base' || value === 'guard' ? value : undefined;
}
