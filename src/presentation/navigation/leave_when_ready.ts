import { useState } from 'react';
import type { RouteName } from './route_names';
import { useNavigator } from './navigator';
import { diagnostic } from '../../diagnostics';

export interface LeaveWhenReady {
  /** The next screen's code is on its way: the button that led here keeps its progress. */
  leaving: boolean;
  /** Runs `go` once `name` can draw at once, so the screen in between is never blank. */
  leave(name: RouteName, go: () => void): void;
}

export function useLeaveWhenReady(): LeaveWhenReady {
  const navigator = useNavigator();
  const [leaving, setLeaving] = useState(false);
  const leave = (name: RouteName, go: () => void) => {
    setLeaving(true);
    void navigator
      .preload(name)
      .catch((error: unknown) => diagnostic('Loading the next screen failed: ' + String(error)))
      .then(() => {
        setLeaving(false);
        go();
      });
  };
  return { leaving, leave };
}
