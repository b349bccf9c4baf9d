import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../../domain/cubit';

/** The current state of `cubit`; the component renders again on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Calls `listener(previous, next)` for every new state of `cubit` after the component first rendered,
 * including one emitted between that render and the subscription. Use it for navigation and message
 * bars; compare the fields that matter inside the listener.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (previous: S, next: S) => void): void {
  const latest = useRef(listener);
  const seen = useRef({ cubit, state: cubit.state });
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (seen.current.cubit !== cubit) seen.current = { cubit, state: cubit.state };
    const deliver = (next: S) => {
      const previous = seen.current.state;
      if (previous === next) return;
      seen.current = { cubit, state: next };
      latest.current(previous, next);
    };
    deliver(cubit.state);
    return cubit.subscribe(deliver);
  }, [cubit]);
}
