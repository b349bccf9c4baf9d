import { initializeApp } from 'firebase/app';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { FirebaseSettings } from '../config';
import type { AnalyticsSink } from './analytics_sink';
import { diagnostic } from '../diagnostics';

/**
 * Starts Firebase with `options` and switches collection on (not waited for). Loaded on demand so
 * that the Firebase SDK is not part of the first bundle. On Android the native Firebase app is used.
 */
export function startFirebaseSink(options: FirebaseSettings): AnalyticsSink {
  if (!Capacitor.isNativePlatform()) initializeApp(options);
  FirebaseAnalytics.setEnabled({ enabled: true }).catch((error: unknown) => {
    diagnostic('Analytics collection not switched on: ' + String(error));
  });
  return {
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params: { ...params } }),
    setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  };
}
