import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AuthStatus } from '../domain/auth/auth_status';
import { useCubit, useCubitListener } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { ProfileCubit } from '../domain/profile/profile_cubit';
import type { DeleteFailure } from '../domain/profile/profile_state';
import { useLanguage } from '../generated/i18n_root';
import { tr } from '../generated/tr';
import { AuthArgs } from './arguments/auth_args';
import type { MainFrame } from './main_frame';
import { useNavigator } from './navigation/navigator';
import { AccountCard } from './profile/account_card';
import { askBeforeSignOut, askDeleteAccount } from './profile/account_dialogs';
import { ChangeKidButton } from './profile/change_kid_button';
import { LanguageButtons } from './profile/language_buttons';
import { dropFocusOutsideFields } from './widgets/focus';
import { showErrorBar } from './widgets/message_bar';
import { SyncStatusLine } from './widgets/sync_status';
import './profile_screen.css';
import { diagnostic } from '../diagnostics';

const DELETE_FAILURE_TEXTS: Readonly<Record<DeleteFailure, string>> = {
  wrongPassword: 'Account_Delete_Wrong_Password',
  noConnection: 'Account_Delete_No_Connection',
};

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

  const deleteAccount = () => void askDeleteAccount(cubit);

  const email = state.profile?.email ?? '';
  const canChangeKid = (state.profile?.kidList.length ?? 0) > 1;

  return (
    <div className="main-tab-page profile-screen" onClick={dropFocusOutsideFields}>
      <h1 className="main-tab-title">{tr('Tab_three')}</h1>
      <AccountCard email={email} />
      <LanguageButtons language={language} />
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
        <ChangeKidButton canChange={canChangeKid} onChange={() => frame.openSidePanel()} />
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
