import type { UserFull } from '../../data/model/user_full';
import { diagnostic } from '../../diagnostics';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { FamilyPlanState } from './family_plan_state';

export type FamilyPlanRepository = Pick<IUserRepository, 'getUserBox' | 'getActiveChild'>;

/**
 * The active child's whole plan, read only. It follows the user box, so that a change made in an editor
 * opened from the plan shows when the parent comes back.
 */
export class FamilyPlanCubit extends Cubit<FamilyPlanState> {
  private stop: (() => void) | undefined;
  /** Settles once the stored plan has been read (for tests; the screen follows the state). */
  readonly loaded: Promise<void>;

  constructor(private readonly repository: FamilyPlanRepository) {
    super(FamilyPlanState.initial());
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const box = await this.repository.getUserBox();
      const kidId = await this.repository.getActiveChild().catch(() => undefined);
      if (this.isClosed) return;
      this.show(box.getAt(0), kidId);
      this.stop = box.watch((event) => this.show(event.deleted ? undefined : event.value, kidId));
    } catch (error) {
      diagnostic('FamilyPlanCubit: loading the plan failed: ' + String(error));
    }
  }

  private show(user: UserFull | undefined, kidId: string | undefined): void {
    const index = user?.kidList.findIndex((kid) => kid.id === kidId) ?? -1;
    this.emit(new FamilyPlanState({ user, indexOfChild: Math.max(index, 0), update: this.state.update + 1 }));
  }

  protected override onClose(): void {
    this.stop?.();
  }
}
