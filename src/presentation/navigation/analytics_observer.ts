import type { RouteStack } from './route_stack';

/** Reports the name of every route that becomes current: the first one, pushed, replaced, or uncovered. */
export function observeScreens(stack: RouteStack, report: (name: string) => void): () => void {
  report(stack.top.name);
  return stack.subscribe((change) => report(change.top.name));
}
