import type { UserFull } from '../../data/model/user_full';
import type { IBaseApi } from '../ports/i_base_api';
import { NO_USER_MARKER, PLACEHOLDER_MARKER, type IUserRepository } from '../ports/i_user_repository';
import { markStart } from '../../services/start_marks';
import { Cubit } from '../cubit';
import type { PlanStore } from '../plan/plan_store';
import { SplashState } from './splash_state';
import { UserStep } from './user_step';
import { diagnostic } from '../../diagnostics';

type SplashRepository = Pick<IUserRepository, 'getUser' | 'getLastUpdate' | 'hasKids' | 'hasToken'>;
type SplashPlan = Pick<PlanStore, 'takeBackendCopy'>;

/**
 * Decides where the app starts from the stored user alone, as soon as the store has answered, so that
 * it starts without waiting for the network. When the backend's user arrives, stored children whose
 * backend copy is newer are replaced, except children with changes not yet sent: those are sent, and
 * merged with the backend's copy. Emits exactly one decided step.
 */
export class SplashCubit extends Cubit<SplashState> {
  /** Settles once the step is decided. */
  readonly decided: Promise<void>;
  /** Settles when the launch work (decision, backend answer and refresh pass) has run; for tests. */
  readonly done: Promise<void>;

  constructor(
    private readonly repository: SplashRepository,
    private readonly client: Pick<IBaseApi, 'getFullUser'>,
    private readonly plan: SplashPlan,
  ) {
    super(new SplashState());
    this.decided = this.decide();
    this.done = this.start();
  }

  private async start(): Promise<void> {
    let backendUser: UserFull | undefined;
    try {
      backendUser = await this.client.getFullUser();
    } catch (error) {
      diagnostic(`Launch: the backend user could not be fetched: ${String(error)}`);
      await this.decided;
      return;
    }
    await Promise.all([this.refresh(backendUser), this.decided]);
  }

  private async refresh(backendUser: UserFull | undefined): Promise<void> {
    try {
      const stored = await this.repository.getUser();
      for (const kid of stored.kidList) {
        const remote = backendUser?.kidList.find((candidate) => candidate.id === kid.id);
        if (remote === undefined) throw new Error(`The backend has no child ${kid.id}`);
        this.plan
          .takeBackendCopy(remote)
          .catch((error: unknown) =>
            diagnostic(`Launch: replacing child ${kid.id} failed: ${String(error)}`),
          );
      }
    } catch (error) {
      diagnostic(`Launch: refresh of the stored children stopped: ${String(error)}`);
    }
  }

  private async decide(): Promise<void> {
    try {
      const step = await this.step();
      markStart('decided');
      const email = step === UserStep.signedOut ? (await this.repository.getUser()).email : '';
      this.emit(new SplashState(step, email));
    } catch (error) {
      diagnostic(`Launch: the decision failed: ${String(error)}`);
    }
  }

  private async step(): Promise<UserStep> {
    const lastUpdate = await this.repository.getLastUpdate();
    if (lastUpdate === NO_USER_MARKER) return UserStep.firstStart;
    if (lastUpdate === PLACEHOLDER_MARKER) return UserStep.afterGuidance;
    // Signed out by the backend: the parent's data stays, but only a sign-in goes on.
    if (!(await this.repository.hasToken())) return UserStep.signedOut;
    const kids = await this.repository.hasKids();
    return kids === undefined || kids.length === 0 ? UserStep.createChild : UserStep.authenticated;
  }
}
