import type { Comment } from '../../data/model/comment';
import type { KidJson } from '../../data/model/kid_json';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { ProfileState } from './profile_state';
import { diagnostic } from '../../diagnostics';

type ProfileApi = Pick<IBaseApi, 'deleteAccount' | 'addComment' | 'updateComment'>;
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

  async logout(): Promise<void> {
    try {
      await this.repository.clear();
      this.emit(this.state.copyWith({ isSignedOut: true }));
    } catch (error) {
      diagnostic('Sign-out failed: ' + String(error));
      this.emit(this.state.copyWith({ isSignedOut: false }));
    }
  }

  /** Deletes the account on the backend and only then the local data; any other outcome keeps both. */
  async deleteAccount(password: string): Promise<void> {
    try {
      const profile = this.state.profile;
      const deleted = profile ? await this.api.deleteAccount(profile.email, password) : false;
      if (deleted !== true) return this.emitSignedOut(false);
      await this.repository.clear();
      this.emitSignedOut(true);
    } catch (error) {
      diagnostic('Account deletion failed: ' + String(error));
      this.emitSignedOut(false);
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

  private emitSignedOut(isSignedOut: boolean): void {
    this.emit(this.state.copyWith({ isSignedOut }));
  }
}
