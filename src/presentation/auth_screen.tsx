import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../theme/ionic/ion_footer';
import type { ReactNode } from 'react';
import { isValidated, FormStatus } from '../data/model/form_status';
import { AuthCubit } from '../domain/auth/auth_cubit';
import { AuthStatus } from '../domain/auth/auth_status';
import type { SignUpState } from '../domain/auth/sign_up_state';
import { useCubit, useCubitListener } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { tr } from '../generated/tr';
import { IonInput } from '../theme/ionic/ion_input';
import { useLeaveWhenReady } from './navigation/leave_when_ready';
import { useNavigator } from './navigation/navigator';
import { dropFocus, dropFocusOutsideFields } from './widgets/focus';
import { showErrorBar } from './widgets/message_bar';
import { PrimaryButton } from './widgets/primary_button';
import './auth_screen.css';

export const AUTH_BUTTON_KEY = 'signUpForm_continue_raisedButton';

/** Sign-in and sign-up with e-mail and password; the mode can be flipped with the bottom link. */
export function AuthScreen(): ReactNode {
  const cubit = useHolder(AuthCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { leaving, leave } = useLeaveWhenReady();
  const validated = isValidated(state.status);
  const register = state.authStatus === AuthStatus.register;

  useCubitListener(cubit, (previous, next) => {
    if (previous.status === next.status && previous.hasChild === next.hasChild) return;
    // Once a user without a child is known, every later change leads to child creation.
    if (next.hasChild === false) leave('/create-child', () => void navigator.push('/create-child'));
    else if (next.status === FormStatus.succeeded) leave('/home', () => navigator.replaceAll('/home'));
    else if (next.status === FormStatus.failed) {
      dropFocus();
      showErrorBar(failureText(next));
    }
  });

  const submit = () => void cubit.auth();

  return (
    <IonPage>
      <IonContent className="auth-screen" onClick={dropFocusOutsideFields}>
        <div className="auth-column">
          <img className="auth-bee" src="images/splash_bee.svg" alt="" width={120} height={120} />
          {state.signedOutByBackend && (
            <p className="auth-signed-out" role="status" data-testid="auth-signed-out">
              {tr('Auth_SignedOutByBackend')}
            </p>
          )}
          <IonInput
            className={fieldClass(state.email.isInvalid)}
            label={tr('Placeholder_Email')}
            labelPlacement="stacked"
            fill="outline"
            // A browser e-mail input trims blanks and turns an accented domain into ASCII before the form
            // sees it; a text input with the e-mail keyboard lets the form's rule judge what was typed.
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            autocorrect="off"
            spellcheck={false}
            value={state.email.value}
            errorText={tr('Placeholder_Email_emailNotValid')}
            onIonInput={(event) => cubit.emailChanged(String(event.detail.value ?? ''))}
            data-testid="auth-email"
          />
          <IonInput
            className={fieldClass(state.password.isInvalid)}
            label={tr('Placeholder_Password')}
            labelPlacement="stacked"
            fill="outline"
            type="password"
            inputmode="text"
            enterkeyhint="done"
            autocomplete={register ? 'new-password' : 'current-password'}
            value={state.password.value}
            errorText={tr('Auth_passwordTooShort')}
            onIonInput={(event) => cubit.passwordChanged(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && isValidated(cubit.state.status)) submit();
            }}
            data-testid="auth-password"
          />
          <PrimaryButton
            text={tr(register ? 'SignUp_buttonTitle' : 'SignIn_buttonTitle')}
            action={submit}
            disabled={!validated}
            busy={state.status === FormStatus.submitting || leaving}
            dataKey={AUTH_BUTTON_KEY}
          />
        </div>
      </IonContent>
      <IonFooter className="auth-footer ion-no-border">
        <button
          type="button"
          className="auth-mode-link"
          data-testid="auth-mode-link"
          onClick={() => cubit.changeAuthStatus(state.authStatus)}
        >
          {tr(register ? 'Onboarding_Actions_iAmAlreadyUser' : 'SignUp_title')}
        </button>
      </IonFooter>
    </IonPage>
  );
}

/** The backend's own reason when it gave one, else what most likely went wrong, in the parent's language. */
function failureText(state: SignUpState): string {
  if (state.errorMsg !== '') return state.errorMsg;
  return tr(state.authStatus === AuthStatus.register ? 'Auth_signUpFailed' : 'Auth_wrongCredentials');
}

/** Ionic shows a field's error text only while it carries these classes. */
function fieldClass(invalid: boolean): string {
  return invalid ? 'auth-field ion-invalid ion-touched' : 'auth-field';
}
