import type { ProfileCubit } from '../../domain/profile/profile_cubit';
import { tr } from '../../generated/tr';
import { presentAlert } from '../../theme/ionic/dialog';

/** Some changes could not be sent: signing out now loses them, so the parent decides. */
export function askBeforeSignOut(cubit: ProfileCubit): Promise<HTMLIonAlertElement> {
  return presentAlert({
    header: tr('SignOut_Unsent_Title'),
    message: tr('SignOut_Unsent_Message'),
    cssClass: 'profile-sign-out-dialog',
    // Closing it in any other way (back, a tap beside it) is staying.
    buttons: [
      { text: tr('SignOut_Stay'), role: 'cancel', cssClass: 'sign-out-stay' },
      {
        text: tr('SignOut_Anyway'),
        role: 'destructive',
        cssClass: 'sign-out-anyway',
        handler: () => void cubit.logout(true),
      },
    ],
  }).then((alert) => {
    void alert.onDidDismiss().then(({ role }) => {
      if (role !== 'destructive') cubit.staySignedIn();
    });
    return alert;
  });
}

/** Asks for the password and hands it to the holder, which deletes the account. */
export function askDeleteAccount(cubit: ProfileCubit): Promise<HTMLIonAlertElement> {
  return presentAlert({
    header: tr('Actions_Account_delete'),
    cssClass: 'profile-delete-dialog',
    inputs: [
      {
        name: 'password',
        type: 'password',
        placeholder: tr('Placeholder_Password'),
        attributes: { 'aria-label': tr('Placeholder_Password'), autocomplete: 'current-password' },
      },
    ],
    buttons: [
      { text: tr('Actions_close'), role: 'cancel' },
      {
        text: tr('Alerts_Delete_actionTitle'),
        role: 'destructive',
        // Closes at once; the outcome arrives as a new state.
        handler: (values: { password?: string } | undefined) => {
          void cubit.deleteAccount(values?.password ?? '');
        },
      },
    ],
  });
}
