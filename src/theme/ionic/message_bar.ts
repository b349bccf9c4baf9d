import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Shows a message bar (toast); resolves once it is on screen. Replaces `useIonToast` at a fraction of the first bundle. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

/** Hides the message bar on top, if any. */
export async function dismissToast(): Promise<void> {
  if (await toastController.getTop()) await toastController.dismiss();
}
