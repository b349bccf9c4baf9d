import type { Comment } from '../../data/model/comment';
import type { KidJson } from '../../data/model/kid_json';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import type { PlanStore } from '../plan/plan_store';
import { ProfileState, type DeleteFailure } from './profile_state';
import { diagnostic } from '../../diagnostics';

type ProfileApi = Pick<IBaseApi, 'deleteAccount' | 'addComment' | 'updateComment' | 'logout'>;
type ProfilePlan = Pick<PlanStore, 'sendAll'>;
type ProfileRepository = Pick<
  IUserRepository,
  'getUser' | 'getActiveChild' | 'chooseActiveChild' | 'clear' | 'tutorialDone'
>;

/**
 * The signed-in parent: switching the active child, signing out, deleting the account, the games
 * tutorial flag and sending reviews. Loads the user once, when made.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  /** Settles when the first load has emitted (or failed). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly api: ProfileApi,
    private readonly repository: ProfileRepository,
    private readonly plan: ProfilePlan,
  ) {
    super(ProfileState.initial());
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const user = await this.repository.getUser();
      // No active child stored yet (e.g. a user with no children): the field stays unset.
      const activeChild = await this.repository.getActiveChild().catch(() => undefined);
      this.emit(this.state.copyWith({ profile: user, activeChild, tutorialDone: user.tutorialDone }));
    } catch (error) {
      diagnostic('Profile: loading the user failed: ' + String(error));
    }
  }

  async chooseChild(kid: KidJson): Promise<void> {
    await this.repository.chooseActiveChild(kid.id);
    this.emit(this.state.copyWith({ activeChild: kid.id }));
  }

  /**
   * Sends what is not on the backend yet, then signs out: the backend forgets the token (best effort, so
   * that signing out without network still works) and the device forgets the parent. When something
   * could not be sent, asks first, unless `anyway`.
   */
  async logout(anyway = false): Promise<void> {
    try {
      if (!anyway && !(await this.plan.sendAll())) {
        this.emit(this.state.copyWith({ askSignOut: true }));
        return;
      }
      this.emit(this.state.copyWith({ askSignOut: false }));
      if (!(await this.api.logout())) diagnostic('Sign-out: the backend did not confirm it');
      await this.repository.clear();
      this.emit(this.state.copyWith({ isSignedOut: true }));
    } catch (error) {
      diagnostic('Sign-out failed: ' + String(error));
      this.emit(this.state.copyWith({ isSignedOut: false }));
    }
  }

  /** The parent chose to stay signed in, keeping the changes that are not sent yet. */
  staySignedIn(): void {
    this.emit(this.state.copyWith({ askSignOut: false }));
  }

  /** Deletes the account on the backend and only then the local data; any other outcome keeps both. */
  async deleteAccount(password: string): Promise<void> {
    try {
      const profile = this.state.profile;
      const deleted = profile ? await this.api.deleteAccount(profile.email, password) : undefined;
      if (deleted !== true) return this.deletionFailed(deleted === false ? 'wrongPassword' : 'noConnection');
      await this.repository.clear();
      this.emitSignedOut(true);
    } catch (error) {
      diagnostic('Account deletion failed: ' + String(error));
      this.deletionFailed('noConnection');
    }
  }

  async tutorialDone(): Promise<void> {
    await this.repository.tutorialDone();
    this.emit(this.state.copyWith({ tutorialDone: true }));
  }

  /** The review as the backend stored it, or undefined when it did not. */
  addComment(comment: Comment): Promise<Comment | undefined> {
    return this.api.addComment(comment);
  }

  updateComment(comment: Comment): Promise<Comment | undefined> {
    return this.api.updateComment(comment);
  }

  private deletionFailed(deleteFailure: DeleteFailure): void {
    this.emit(
      this.state.copyWith({
        isSignedOut: false,
        deleteFailure,
        deleteAttempts: this.state.deleteAttempts + 1,
      }),
    );
  }

  private emitSignedOut(isSignedOut: boolean): void {
    this.emit(this.state.copyWith({ isSignedOut }));
  }
}
