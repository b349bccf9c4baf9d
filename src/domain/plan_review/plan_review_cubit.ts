import type { KidJson } from '../../data/model/kid_json';
import { diagnostic } from '../../diagnostics';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import type { ReminderPort } from '../../platform/plan_reminders';
import type { PreferencesPort } from '../../platform/preferences';
import { Cubit } from '../cubit';
import { PlanReviewState } from './plan_review_state';
import { LESSON_COUNT, nextReviewAt, reviewDue } from './review_schedule';

/** Preference keys: when each child's plan was last looked at, and whether the parent was asked. */
const reviewedKey = (kidId: string) => `plan_review_${kidId}`;
const PERMISSION_ASKED_KEY = 'plan_review_permission_asked';

/** A whole number per child for the system's notification list (Android wants 32 bits). */
export function reminderIdOf(kidId: string): number {
  let hash = 0;
  for (const char of kidId) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return Math.abs(hash % 2_000_000_000) + 1;
}

/**
 * Whether the active child's finished plan is due for another look, and the system reminder of the next
 * look. The parent is asked once, the first time a plan is finished; a refusal is never asked again.
 */
export class PlanReviewCubit extends Cubit<PlanReviewState> {
  private kid: KidJson | undefined;
  /** Reminders are arranged one at a time, so that the parent is never asked twice. */
  private reminding: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly reminders: ReminderPort,
    private readonly now: () => number = Date.now,
  ) {
    super(PlanReviewState.initial());
  }

  /** The sessions tab shows this child (again, or with new progress). */
  async follow(kid: KidJson | undefined): Promise<void> {
    this.kid = kid;
    if (!kid) return this.emit(PlanReviewState.initial());
    const reviewedAt = await this.reviewedAt(kid.id);
    if (this.kid !== kid) return;
    const child = { dateOfBirth: kid.dateOfBirth, progress: kid.sessionsInfo.progress };
    this.emit(
      new PlanReviewState({
        childId: kid.id,
        childName: kid.name,
        due: reviewDue(child, reviewedAt, this.now()),
      }),
    );
    if (child.progress >= LESSON_COUNT) await this.remind(kid, reviewedAt ?? this.now());
  }

  /** The parent opened the plan from the card: the look is done, the next one is due later. */
  async opened(): Promise<void> {
    const kid = this.kid;
    if (!kid) return;
    const now = this.now();
    this.emit(new PlanReviewState({ childId: kid.id, childName: kid.name, due: false }));
    await this.preferences.set(reviewedKey(kid.id), String(now));
    await this.remind(kid, now);
  }

  private async reviewedAt(kidId: string): Promise<number | undefined> {
    const stored = Number(await this.preferences.get(reviewedKey(kidId)));
    return Number.isFinite(stored) && stored > 0 ? stored : undefined;
  }

  private remind(kid: KidJson, reviewedAt: number): Promise<void> {
    this.reminding = this.reminding.then(() => this.scheduleNext(kid, reviewedAt));
    return this.reminding;
  }

  private async scheduleNext(kid: KidJson, reviewedAt: number): Promise<void> {
    try {
      if (!(await this.allowed())) return;
      await this.reminders.schedule({
        id: reminderIdOf(kid.id),
        at: new Date(nextReviewAt(kid.dateOfBirth, reviewedAt)),
        title: trWith('Review_title', { name: kid.name }),
        body: tr('Review_body'),
      });
    } catch (error) {
      diagnostic('The plan reminder could not be scheduled: ' + String(error));
    }
  }

  private async allowed(): Promise<boolean> {
    if ((await this.preferences.get(PERMISSION_ASKED_KEY)) === null) {
      await this.preferences.set(PERMISSION_ASKED_KEY, '1');
      return this.reminders.requestPermission();
    }
    return this.reminders.hasPermission();
  }
}
