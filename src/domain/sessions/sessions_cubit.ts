import type { UserFull } from '../../data/model/user_full';
import type { IUserRepository } from '../ports/i_user_repository';
import type { Box } from '../../data/store/types';
import { Cubit } from '../cubit';
import { SessionsState } from './sessions_state';
import { diagnostic } from '../../diagnostics';

type SessionsRepository = Pick<IUserRepository, 'getUserBox' | 'getChildBox' | 'getActiveChild'>;

/**
 * Follows the stored user and the active child, so that the tab shows the due session as soon as a
 * finished one is saved or another child is chosen.
 */
export class SessionsCubit extends Cubit<SessionsState> {
  private user: UserFull | undefined;
  /** Position of the active child in the kept user's children. */
  private position = 0;
  private readonly stops: (() => void)[] = [];
  /** Settles when both boxes are open and watched (for tests). */
  readonly ready: Promise<void>;

  constructor(private readonly repository: SessionsRepository) {
    super(SessionsState.initial());
    this.ready = Promise.all([this.followUser(), this.followActiveChild()]).then(() => undefined);
  }

  private async followUser(): Promise<void> {
    const box = await this.repository.getUserBox();
    if (this.isClosed) return;
    // The first entry, as the repository reads it.
    this.keepUser(box.getAt(0));
    this.repository.getActiveChild().then(
      (id) => this.childChosen(id),
      // No active child stored: the first child counts.
      () => this.childChosen(undefined),
    );
    this.watch(box, (event) => {
      this.keepUser(event.deleted ? undefined : event.value);
      this.emitCurrent();
    });
  }

  private async followActiveChild(): Promise<void> {
    const box = await this.repository.getChildBox();
    if (this.isClosed) return;
    diagnostic('HERE IS' + String(box.values()[0]));
    this.watch(box, (event) => {
      const id = event.deleted ? undefined : event.value;
      diagnostic('CURRENT CHILD HAS VALUE ' + String(id));
      this.childChosen(id);
    });
  }

  private keepUser(user: UserFull | undefined): void {
    this.user = user;
    diagnostic('USER in getUSer is ' + String(user?.id));
  }

  private childChosen(id: string | undefined): void {
    const index = this.user?.kidList.findIndex((kid) => kid.id === id) ?? -1;
    this.position = index < 0 ? 0 : index;
    this.emitCurrent();
  }

  private emitCurrent(): void {
    const kid = this.user?.kidList[this.position];
    this.emit(
      new SessionsState({ user: this.user, currentSession: kid?.sessionsInfo.progress ?? 0, update: 1 }),
    );
  }

  private watch<V>(box: Box<V>, listener: Parameters<Box<V>['watch']>[0]): void {
    this.stops.push(box.watch(listener));
  }

  protected override onClose(): void {
    diagnostic('CLOSE');
    for (const stop of this.stops.splice(0)) stop();
  }
}
