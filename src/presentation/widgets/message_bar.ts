import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** How long a message stays before it goes by itself. */
const SHOWN_MS = 4000;

/** The red message bar at the bottom of the screen; showing one first hides the one that is showing. */
export function useErrorBar(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      void dismiss()
        .catch(() => undefined)
        .then(() => present({ message, color: 'danger', position: 'bottom', duration: SHOWN_MS }));
    },
    [present, dismiss],
  );
}
