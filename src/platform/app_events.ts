import { Capacitor } from '@capacitor/core';
import { diagnostic } from '../diagnostics';

/** Moments worth trying the network again: it came back, or the app came back to the foreground. */
export interface AppEvents {
  onNetworkBack(listener: () => void): () => void;
  onForeground(listener: () => void): () => void;
}

/** The browser's online and visibility events, and the app's resume on a device. */
export const browserAppEvents: AppEvents = {
  onNetworkBack(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onForeground(listener) {
    const visible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    let removeResume: (() => void) | undefined;
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('resume', listener))
        .then((handle) => {
          removeResume = () => void handle.remove();
          if (stopped) removeResume();
        })
        .catch((error: unknown) => diagnostic('Resume listener failed: ' + String(error)));
    }
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', visible);
      removeResume?.();
    };
  },
};
