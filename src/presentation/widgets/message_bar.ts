import type { ToastOptions } from '@ionic/core/components';
import { dismissToast, presentToast } from '../../theme/ionic/message_bar';
import { diagnostic } from '../../diagnostics';

/** How long a message stays before it goes by itself. */
const SHOWN_MS = 4000;
/** How long an undo stays offered: long enough to read the message and reach the button. */
const UNDO_MS = 6000;

/** Showing a message bar first hides the one that is showing. */
function show(options: ToastOptions): void {
  void dismissToast()
    .catch(() => undefined)
    .then(() => presentToast({ position: 'bottom', duration: SHOWN_MS, ...options }))
    .catch((error: unknown) => diagnostic('Message bar failed: ' + String(error)));
}

/** The red message bar at the bottom of the screen. */
export function showErrorBar(message: string): void {
  show({ message, color: 'danger' });
}

/** A neutral message bar that confirms something went well. */
export function showInfoBar(message: string): void {
  show({ message, color: 'dark', htmlAttributes: { 'data-testid': 'info-bar' } });
}

/** A neutral message bar with an undo button; `undo` runs only when the button is tapped. */
export function showUndoBar(message: string, undoText: string, undo: () => void): void {
  show({
    message,
    color: 'dark',
    duration: UNDO_MS,
    buttons: [{ text: undoText, role: 'cancel', handler: undo }],
    htmlAttributes: { 'data-testid': 'undo-bar' },
  });
}
