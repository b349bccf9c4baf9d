import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { diagnostic } from '../diagnostics';

/**
 * Keeps the app in portrait, up or down.
 *
 * On Android the activity is declared `sensorPortrait` in the manifest, which is exactly that; the
 * plugin's "portrait" would pin it to portrait-up only, so it is not asked there. A browser may refuse
 * to lock (most do outside full screen): that is printed and start-up goes on.
 */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    diagnostic('Screen orientation not locked: ' + errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
