import { Email } from '../../data/model/email';
import { FormStatus, isValidated, validateInputs } from '../../data/model/form_status';
import { Password } from '../../data/model/password';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { AnalyticsService } from '../../services/analytics_service';
import { Cubit } from '../cubit';
import type { PlanStore } from '../plan/plan_store';
import { AuthStatus } from './auth_status';
import { SignUpState } from './sign_up_state';
import { diagnostic } from '../../diagnostics';

type AuthApi = Pick<IBaseApi, 'signIn' | 'signUp' | 'getUser' | 'getFullUser'>;
type AuthRepository = Pick<IUserRepository, 'addToken' | 'chooseActiveChild'>;
/** Stores the signed-in user: the plan store decides what of the device's data is kept. */
type AuthPlan = Pick<PlanStore, 'signedIn'>;
type AuthAnalytics = Pick<AnalyticsService, 'logLogin' | 'logSignUp'>;

/**
 * Validates the two inputs, signs in or up, stores the token and the user. The outcome is a status for
 * the screen, or `hasChild` false when the user still needs a child.
 */
export class AuthCubit extends Cubit<SignUpState> {
  constructor(
    private readonly api: AuthApi,
    private readonly repository: AuthRepository,
    private readonly plan: AuthPlan,
    authStatus: AuthStatus,
    /** When the backend ended the session: the address to start with, and that the form says so. */
    start: { email?: string; signedOutByBackend?: boolean } = {},
    private readonly analytics: AuthAnalytics = AnalyticsService.instance,
  ) {
    super(SignUpState.initial(authStatus).copyWith({ signedOutByBackend: start.signedOutByBackend }));
    if (start.email) this.emailChanged(start.email);
  }

  emailChanged(text: string): void {
    const email = Email.touched(text);
    this.emit(this.state.copyWith({ email, status: validateInputs([email, this.state.password]) }));
  }

  passwordChanged(text: string): void {
    const password = Password.touched(text);
    this.emit(this.state.copyWith({ password, status: validateInputs([this.state.email, password]) }));
  }

  /** Flips the mode; the screen passes the mode it shows. */
  changeAuthStatus(current: AuthStatus): void {
    const next = current === AuthStatus.register ? AuthStatus.login : AuthStatus.register;
    this.emit(this.state.copyWith({ authStatus: next }));
  }

  auth(): Promise<void> {
    return this.state.authStatus === AuthStatus.register
      ? this.signUpFormSubmitted()
      : this.signInFormSubmitted();
  }

  async signInFormSubmitted(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emitStatus(FormStatus.submitting);
    try {
      const response = await this.api.signIn(this.state.email.value, this.state.password.value);
      if (response === undefined) return this.emitStatus(FormStatus.failed);
      await this.repository.addToken(response.target.token);
      const user = await this.api.getFullUser();
      if (user === undefined || user.id === '') return this.emitStatus(FormStatus.failed);
      diagnostic('USER SUCCESS');
      this.analytics.logLogin();
      await this.plan.signedIn(user);
      const first = user.kidList[0];
      if (first === undefined) return this.emit(this.state.copyWith({ hasChild: false }));
      await this.repository.chooseActiveChild(first.id);
      this.emitStatus(FormStatus.succeeded);
    } catch (error) {
      diagnostic('SIGN IN FAILED ' + String(error));
      this.emitStatus(FormStatus.failed);
    }
  }

  async signUpFormSubmitted(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emitStatus(FormStatus.submitting);
    try {
      const result = await this.api.signUp(this.state.email.value, this.state.password.value);
      if (!result.ok)
        return this.emit(this.state.copyWith({ status: FormStatus.failed, errorMsg: result.message }));
      await this.repository.addToken(result.response.target.token);
      const user = await this.api.getUser();
      if (user === undefined || user.id === '') return this.emitStatus(FormStatus.failed);
      diagnostic('USER SUCCESS');
      this.analytics.logSignUp();
      const full = await this.api.getFullUser();
      if (full === undefined) throw new Error('The new user could not be fetched');
      await this.plan.signedIn(full);
      // A new account never has children.
      diagnostic('hasChild: false');
      this.emit(this.state.copyWith({ hasChild: false }));
    } catch (error) {
      diagnostic('SIGN UP FAILED ' + String(error));
      this.emitStatus(FormStatus.failed);
    }
  }

  private emitStatus(status: FormStatus): void {
    this.emit(this.state.copyWith({ status }));
  }
}
