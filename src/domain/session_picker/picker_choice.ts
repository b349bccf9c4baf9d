import { isOfEstimationType, type EstimationType } from '../../data/enum/estimation_type';
import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { TimeLimit } from '../../data/model/time_limit';
import type { SelectScreen } from '../session/session_pages';
import { ChosenType } from './chosen_type';

/** The picker a choice page shows, with the active child's items it lists (live records). */
export type PickerChoice =
  | { readonly kind: 'safetyRules'; readonly rules: InternetSafetyRule[] }
  /** `timeLimit` is absent while nothing is loaded or the child has no limit of that key. */
  | { readonly kind: 'timeLimit'; readonly timeLimit: TimeLimit | undefined }
  | { readonly kind: 'estimationMinutes'; readonly estimations: Estimation[] }
  | { readonly kind: 'estimations'; readonly estimations: Estimation[] }
  | { readonly kind: 'zones'; readonly zones: ScreenFreeZone[] }
  | { readonly kind: 'activities'; readonly activities: ScreenFreeActivity[] };

/** The child's estimations of the page's group, in stored order (none when the page names no group). */
function estimationsOf(kid: KidJson | undefined, type: EstimationType | undefined): Estimation[] {
  if (type === undefined) return [];
  return (kid?.estimates ?? []).filter((estimation) => isOfEstimationType(estimation.titleId, type));
}

/**
 * First rule that applies: safety rules; a day-by-day time limit; estimation minutes; then by `chosenType`.
 * Zones and activities the parent added (`custom`) are not offered in sessions.
 */
export function pickerFor(page: SelectScreen, kid: KidJson | undefined): PickerChoice {
  if (page.showSafetyRules) return { kind: 'safetyRules', rules: kid?.internetSafetyRules ?? [] };
  if (page.useTimePicker && page.editsTimeLimit) {
    const timeLimit = kid?.timeLimits.find((limit) => limit.titleId === page.limitTitleId);
    return { kind: 'timeLimit', timeLimit };
  }
  if (page.useTimePicker) {
    return { kind: 'estimationMinutes', estimations: estimationsOf(kid, page.estimationType) };
  }
  switch (page.chosenType) {
    case ChosenType.Estimation:
      return { kind: 'estimations', estimations: estimationsOf(kid, page.estimationType) };
    case ChosenType.ScreenFreeZone:
      return { kind: 'zones', zones: (kid?.screenfreeZones ?? []).filter((zone) => !zone.custom) };
    default:
      return {
        kind: 'activities',
        activities: (kid?.screenfreeActivities ?? []).filter((activity) => !activity.custom),
      };
  }
}
