import type { IUserRepository } from '../ports/i_user_repository';
import type { PlanStore } from '../plan/plan_store';
import { Cubit } from '../cubit';
import { diagnostic } from '../../diagnostics';

type SignedOutRepository = Pick<IUserRepository, 'getUser' | 'forgetToken'>;
type SignedOutPlan = Pick<PlanStore, 'pause'>;

export interface SignedOutState {
  /** How many times the backend ended the session in this run; the app leaves for sign-in when it grows. */
  readonly times: number;
  /** The parent's address, for the sign-in form; empty when unknown. */
  readonly email: string;
  /** Ended, and the app has not left for sign-in yet (the UI may not be up when it happens). */
  readonly pending: boolean;
}

/**
 * The backend no longer accepts the token (it ended or was revoked). The device forgets the token but
 * keeps the parent's data and unsent changes, so that signing in again to the same account sends them.
 */
export class SignedOutCubit extends Cubit<SignedOutState> {
  private ending: Promise<void> | undefined;

  constructor(
    private readonly repository: SignedOutRepository,
    private readonly plan: SignedOutPlan,
  ) {
    super({ times: 0, email: '', pending: false });
  }

  /** Several requests may be refused at once: they end the session once. */
  tokenEnded(): Promise<void> {
    this.ending ??= this.end().finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async end(): Promise<void> {
    this.plan.pause();
    let email = '';
    try {
      email = (await this.repository.getUser()).email;
      await this.repository.forgetToken();
    } catch (error) {
      diagnostic('Signing out after the backend ended the session failed: ' + String(error));
    }
    diagnostic('The backend no longer accepts the token: signed out');
    this.emit({ times: this.state.times + 1, email, pending: true });
  }

  /** The app is on the sign-in form now. */
  left(): void {
    if (this.state.pending) this.emit({ ...this.state, pending: false });
  }
}
