import { ageBandFor, ageInMonths } from '../../../src/data/guidance/age_guidance';
import { newId } from '../ids';
import {
  activityKeys,
  educationalEstimationKeys,
  funEstimationKeys,
  safetyRules,
  zoneKeys,
} from './item_keys';
import type { PlanLists } from './plan_items';

/** When the child was born and when the plan is made, in milliseconds since the epoch. */
export interface PlanAge {
  dateOfBirth: number;
  now: number;
}

/**
 * The plan a new child starts with: every built-in item, none of them picked yet, and daily limits
 * that follow the guidance for the child's age at creation. Later birthdays change nothing.
 */
export function defaultPlan(age: PlanAge, id: () => string = newId): PlanLists {
  const limits = ageBandFor(ageInMonths(age.dateOfBirth, age.now)).minutes;
  return {
    estimates: [...funEstimationKeys, ...educationalEstimationKeys].map((titleId) => ({
      id: id(),
      display: false,
      time: -1,
      custom: false,
      titleId,
    })),
    internetSafetyRules: safetyRules.map(({ name, iconId }) => ({
      id: id(),
      custom: false,
      titleId: `InternetSafetyRules.${name}.title`,
      descriptionId: `InternetSafetyRules.${name}.body`,
      display: false,
      iconId,
    })),
    screenfreeActivities: activityKeys.map((titleId) => ({
      id: id(),
      display: false,
      custom: false,
      titleId,
    })),
    screenfreeZones: zoneKeys.map((titleId) => ({
      id: id(),
      display: false,
      custom: false,
      titleId,
      title: null,
    })),
    timeLimits: funEstimationKeys.map((titleId) => ({
      id: id(),
      display: false,
      time: Array<number>(7).fill(limits[titleId]),
      custom: false,
      titleId,
    })),
  };
}
