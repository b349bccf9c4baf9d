import type { RouteStack } from './route_stack';

/** What one system back action did. */
export type BackOutcome = 'closed' | 'popped' | 'leave';

/** Something open on top of a screen that back closes: a side panel, a sheet. */
export interface BackLayer {
  close(): void;
}

const layers: BackLayer[] = [];

/**
 * Registers `layer` as open, on top of every layer opened before it; returns the function that
 * takes it away again (call it when the layer closes by any means).
 */
export function openBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

// Ionic's overlays that back closes (message bars are left alone); a closed one carries "overlay-hidden".
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Closes the Ionic overlay on top, if one is open; true when one was open (closable or not). */
function dismissTopOverlay(document: Document): boolean {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

/**
 * Whether back would pop a route. A route directly above the splash is the first screen the parent
 * saw: under it is only the splash, which decides once, so back leaves the app there.
 */
export function canGoBackInApp(stack: RouteStack, splash: string): boolean {
  const { entries } = stack;
  if (entries.length < 2) return false;
  return !(entries.length === 2 && entries[0].name === splash);
}

/**
 * The system back action (the browser's back, Android's back button): first closes what is open on top
 * (a dialog, then a sheet or side panel, the latest first), else pops the route, else says to leave.
 */
export function systemBack(
  stack: RouteStack,
  splash: string,
  document: Document = window.document,
): BackOutcome {
  if (dismissTopOverlay(document)) return 'closed';
  const layer = layers.pop();
  if (layer) {
    layer.close();
    return 'closed';
  }
  if (!canGoBackInApp(stack, splash)) return 'leave';
  stack.pop();
  return 'popped';
}

/** Closes every open overlay and layer, for leaving the screens under them (the session ended). */
export async function closeEverythingOnTop(document: Document = window.document): Promise<void> {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  for (const layer of layers.splice(0).reverse()) layer.close();
  await Promise.all(open.map((overlay) => overlay.dismiss(undefined, 'backdrop').catch(() => false)));
}
