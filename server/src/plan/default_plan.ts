import { newId } from '../ids';
import {
  activityKeys,
  educationalEstimationKeys,
  funEstimationKeys,
  safetyRules,
  zoneKeys,
} from './item_keys';
import type { PlanLists } from './plan_items';

/** Daily allowance, in minutes, that every new time limit starts with on each of the seven days. */
export const defaultLimitMinutes = 60;

/** The plan a new child starts with: every built-in item, none of them picked yet. */
export function defaultPlan(id: () => string = newId): PlanLists {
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
      time: Array<number>(7).fill(defaultLimitMinutes),
      custom: false,
      titleId,
    })),
  };
}
