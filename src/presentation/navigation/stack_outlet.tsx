import { Suspense, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { HolderScopeProvider } from '../holders/holder_scope';
import { RouteEntryContext } from './navigator';
import type { RouteStack, StackEntry } from './route_stack';
import './stack_outlet.css';

/**
 * Renders every route of the stack, each with its own holders and arguments; covered routes keep their
 * screen state but are hidden. Re-renders all of them whenever its parent does (a language change).
 */
export function StackOutlet(props: { stack: RouteStack }): ReactNode {
  const { stack } = props;
  const entries = useSyncExternalStore(
    stack.subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  // The routes of the first render take over from the page's splash as they are, without sliding in;
  // ids only grow, so every later route has a higher one.
  const [lastOfFirstRender] = useState(() => Math.max(0, ...stack.entries.map((entry) => entry.id)));
  const top = entries[entries.length - 1];
  return entries.map((entry) => (
    <RoutePage
      key={entry.id}
      entry={entry}
      screen={stack.screenOf(entry)}
      current={entry === top}
      slidesIn={entry.id > lastOfFirstRender}
    />
  ));
}

function RoutePage(props: {
  entry: StackEntry;
  screen: ComponentType;
  current: boolean;
  slidesIn: boolean;
}): ReactNode {
  const { entry, screen: Screen, current, slidesIn } = props;
  return (
    <div
      className={slidesIn ? 'app-route app-route-pushed' : 'app-route'}
      data-route={entry.name}
      aria-hidden={!current}
      inert={!current}
    >
      <RouteEntryContext.Provider value={entry}>
        <HolderScopeProvider scope={entry.scope}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </HolderScopeProvider>
      </RouteEntryContext.Provider>
    </div>
  );
}
