import { Capacitor } from '@capacitor/core';
import { diagnostic } from '../diagnostics';

/** Written next to index.html by the build. */
const WORKER = 'sw.js';

/**
 * In a browser, registers the service worker that keeps the built app for starts without network. Only
 * production builds have one; the Android app has its files on the device and registers none. Called
 * once the first screen is up, after the page's load, so it never competes with the start.
 */
export function keepAppForOffline(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER, { scope: './' })
      .catch((error: unknown) => diagnostic('Offline copy not kept: ' + String(error)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
