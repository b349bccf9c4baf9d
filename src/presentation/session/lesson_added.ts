import type { LessonAddition, PlanKind } from '../../domain/session/lesson_additions';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';

const KIND_KEYS: Readonly<Record<PlanKind, string>> = {
  estimates: 'Lesson_estimates',
  limits: 'ScreenTimeLimits_navigationTitle',
  zones: 'Zones_navigationTitle',
  activities: 'Activities_WithoutScreens_navigationTitle',
  rules: 'InternetSafetyRules_navigationTitle',
};

/** The confirmation after Finish, e.g. "Added to the plan: Screen free zones: 3, Activities without screens: 2". */
export function lessonAddedText(additions: readonly LessonAddition[]): string {
  if (additions.length === 0) return tr('Lesson_addedNothing');
  const items = additions.map(({ kind, count }) => `${tr(KIND_KEYS[kind])}: ${count}`).join(', ');
  return trWith('Lesson_added', { items });
}
