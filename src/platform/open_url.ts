import { AppLauncher } from '@capacitor/app-launcher';
import { diagnostic } from '../diagnostics';

/**
 * Hands `url` to the platform (a mail program for "mailto:"). The outcome is not reported: when no
 * program takes the link, nothing happens.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    await AppLauncher.openUrl({ url });
  } catch (error) {
    diagnostic('The link could not be opened: ' + String(error));
  }
}
