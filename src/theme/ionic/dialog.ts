import { alertController, type AlertOptions } from '@ionic/core/components';

// The element loads the first time a dialog is shown: no first screen needs its code.
const alertElement = () => import('@ionic/core/components/ion-alert.js');

/** Shows a dialog (alert); resolves once it is on screen. Replaces `useIonAlert` at a fraction of the first bundle. */
export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  (await alertElement()).defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
  return alert;
}
