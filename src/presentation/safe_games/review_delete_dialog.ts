import { tr } from '../../generated/tr';
import { presentAlert } from '../../theme/ionic/dialog';

/** Asks before a review is deleted; `onDelete` runs only when the parent confirms. */
export function askDeleteReview(onDelete: () => void): Promise<HTMLIonAlertElement> {
  return presentAlert({
    header: tr('Confirm_Delete'),
    cssClass: 'games-alert',
    message: tr('Sure_Confirm_Delete'),
    buttons: [
      { text: tr('Cancel'), role: 'cancel' },
      { text: tr('Delete'), role: 'destructive', cssClass: 'alert-button-delete', handler: onDelete },
    ],
  });
}
