import { dismissToast, presentToast } from '../../theme/ionic/message_bar';

/** How long a message stays before it goes by itself. */
const SHOWN_MS = 4000;

/** The red message bar at the bottom of the screen; showing one first hides the one that is showing. */
export function showErrorBar(message: string): void {
  void dismissToast()
    .catch(() => undefined)
    .then(() => presentToast({ message, color: 'danger', position: 'bottom', duration: SHOWN_MS }))
    .catch((error: unknown) => console.log('Message bar failed: ' + String(error)));
}

/** How long an undo stays offered: long enough to read the message and reach the button. */
const UNDO_MS = 6000;

/** A neutral message bar with an undo button; `undo` runs at most once, only when the button is tapped. */
export function showUndoBar(message: string, undoText: string, undo: () => void): void {
  void dismissToast()
    .catch(() => undefined)
    .then(() =>
      presentToast({
        message,
        color: 'dark',
        position: 'bottom',
        duration: UNDO_MS,
        buttons: [{ text: undoText, role: 'cancel', handler: undo }],
        htmlAttributes: { 'data-testid': 'undo-bar' },
      }),
    )
    .catch((error: unknown) => console.log('Message bar failed: ' + String(error)));
}
