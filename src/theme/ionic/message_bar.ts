import { toastController, type ToastOptions } from '@ionic/core/components';

// The element loads the first time a bar is shown: no first screen needs its code.
const toastElement = () => import('@ionic/core/components/ion-toast.js');

/** Shows a message bar (toast); resolves once it is on screen. Replaces `useIonToast` at a fraction of the first bundle. */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  (await toastElement()).defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}

/** Hides the message bar on top, if any. */
export async function dismissToast(): Promise<void> {
  if (await toastController.getTop()) await toastController.dismiss();
}
