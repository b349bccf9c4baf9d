import { Suspense, useSyncExternalStore } from 'react';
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
  const top = entries[entries.length - 1];
  return entries.map((entry) => (
    <RoutePage key={entry.id} entry={entry} screen={stack.screenOf(entry)} current={entry === top} />
  ));
}

function RoutePage(props: { entry: StackEntry; screen: ComponentType; current: boolean }): ReactNode {
  const { entry, screen: Screen, current } = props;
  return (
    <div
      className={entry.id > 1 ? 'app-route app-route-pushed' : 'app-route'}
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
