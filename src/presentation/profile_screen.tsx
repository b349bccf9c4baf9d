import { IonButton } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { ReactNode } from 'react';
import { config } from '../config';
import { AuthStatus } from '../domain/auth/auth_status';
import { useCubit, useCubitListener } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { ProfileCubit } from '../domain/profile/profile_cubit';
import type { DeleteFailure } from '../domain/profile/profile_state';
import { changeLanguage, type LanguageCode } from '../generated/i18n';
import { useLanguage } from '../generated/i18n_root';
import { tr } from '../generated/tr';
import { openUrl } from '../platform/open_url';
import { presentAlert } from '../theme/ionic/dialog';
import { AuthArgs } from './arguments/auth_args';
import type { MainFrame } from './main_frame';
import { useNavigator } from './navigation/navigator';
import { dropFocusOutsideFields } from './widgets/focus';
import { showErrorBar } from './widgets/message_bar';
import { SyncStatusLine } from './widgets/sync_status';
import { Tooltip } from './widgets/tooltip';
import './profile_screen.css';
import './widgets/plain_button.css';
import { diagnostic } from '../diagnostics';

const FEEDBACK_SUBJECT = 'My feedback on the Tellaro app';

// Each is named in its own language (the same text in every catalogue), so a parent who picked the
// wrong one still finds theirs.
const LANGUAGES: readonly { code: LanguageCode; labelKey: string }[] = [
  { code: 'en', labelKey: 'English' },
  { code: 'es', labelKey: 'Spanish' },
  { code: 'cs', labelKey: 'Czech' },
];

/** Each pair as key=value, both percent-encoded (a blank is %20, never "+"), joined by "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The feedback mail link to the contact address. */
export function feedbackMailUrl(contactEmail: string): string {
  return `mailto:${encodeURI(contactEmail)}?${encodeQueryParameters({ subject: FEEDBACK_SUBJECT })}`;
}

const DELETE_FAILURE_TEXTS: Readonly<Record<DeleteFailure, string>> = {
  wrongPassword: 'Account_Delete_Wrong_Password',
  noConnection: 'Account_Delete_No_Connection',
};

/** Some changes could not be sent: signing out now loses them, so the parent decides. */
function askBeforeSignOut(cubit: ProfileCubit): Promise<HTMLIonAlertElement> {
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

/** The profile tab: the parent's address, feedback, language, children, sign-out and account deletion. */
export function ProfileScreen(props: { frame: MainFrame }): ReactNode {
  const { frame } = props;
  const cubit = useHolder(ProfileCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const language = useLanguage();

  useCubitListener(cubit, (previous, next) => {
    if (!previous.askSignOut && next.askSignOut) void askBeforeSignOut(cubit);
    if (next.deleteAttempts > previous.deleteAttempts && next.deleteFailure)
      showErrorBar(tr(DELETE_FAILURE_TEXTS[next.deleteFailure]));
    if (previous.isSignedOut === next.isSignedOut) return;
    if (next.isSignedOut === true) navigator.replaceAll('/auth', new AuthArgs(AuthStatus.login));
    else if (next.isSignedOut === false) diagnostic("We couldn't delete your profile");
  });

  const openEmail = () => void openUrl(feedbackMailUrl(config().contactEmail));

  const deleteAccount = () =>
    void presentAlert({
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

  const email = state.profile?.email ?? '';
  const canChangeKid = (state.profile?.kidList.length ?? 0) > 1;

  return (
    <div className="main-tab-page profile-screen" onClick={dropFocusOutsideFields}>
      <h1 className="main-tab-title">{tr('Tab_three')}</h1>
      <section className="profile-card">
        <div className="profile-row">
          <span>{tr('Placeholder_Email')}</span>
          <span className="profile-email" data-testid="profile-email">
            {email}
          </span>
        </div>
        <button
          type="button"
          className="plain-button profile-row profile-feedback"
          data-testid="profile-feedback"
          onClick={openEmail}
        >
          <span>{tr('Feedback')}</span>
          <img src="images/arrow_right.svg" alt="" width={24} height={24} />
        </button>
      </section>
      <h2 className="profile-heading">{tr('Change_Language')}</h2>
      <div className="profile-buttons">
        {LANGUAGES.map(({ code, labelKey }) => (
          <IonButton
            // Drawn anew when the language changes: the button reads its ARIA state only when made.
            key={`${code}-${code === language}`}
            expand="block"
            className={`profile-button ${code === language ? 'profile-orange' : 'profile-grey'}`}
            aria-pressed={code === language ? 'true' : 'false'}
            data-testid={`language-${code}`}
            onClick={() => void changeLanguage(code)}
          >
            {code === language && (
              <img className="profile-language-mark" src={checkIcon} alt="" width={20} height={20} />
            )}
            <span lang={code}>{tr(labelKey)}</span>
          </IonButton>
        ))}
      </div>
      <div className="profile-buttons profile-actions">
        <SyncStatusLine />
        <IonButton
          expand="block"
          className="profile-button profile-orange"
          data-testid="profile-add-kid"
          onClick={() => void navigator.push('/create-child')}
        >
          {tr('Add_Kid')}
        </IonButton>
        {canChangeKid ? (
          <IonButton
            expand="block"
            className="profile-button profile-orange"
            data-testid="profile-change-kid"
            onClick={() => frame.openSidePanel()}
          >
            {tr('Change_Kid')}
          </IonButton>
        ) : (
          <Tooltip text={tr('One_Kid')} showOnTap>
            <IonButton
              expand="block"
              fill="outline"
              className="profile-button profile-plain"
              disabled
              data-testid="profile-change-kid"
            >
              {tr('Change_Kid')}
            </IonButton>
          </Tooltip>
        )}
        <IonButton
          expand="block"
          className="profile-button profile-white"
          data-testid="profile-log-out"
          onClick={() => void cubit.logout()}
        >
          {tr('Log_out')}
        </IonButton>
        <IonButton
          expand="block"
          className="profile-button profile-red"
          data-testid="profile-delete"
          onClick={deleteAccount}
        >
          {tr('Actions_Account_delete')}
        </IonButton>
      </div>
    </div>
  );
}
