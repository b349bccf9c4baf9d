import { dismissToast, presentToast } from '../../theme/ionic/message_bar';
import { diagnostic } from '../../diagnostics';

/** How long a message stays before it goes by itself. */
const SHOWN_MS = 4000;

/** The red message bar at the bottom of the screen; showing one first hides the one that is showing. */
export function showErrorBar(message: string): void {
  void dismissToast()
    .catch(() => undefined)
    .then(() => presentToast({ message, color: 'danger', position: 'bottom', duration: SHOWN_MS }))
    .catch((error: unknown) => diagnostic('Message bar failed: ' + String(error)));
}
