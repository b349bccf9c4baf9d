import { Estimations } from '../../data/enum/estimations_enum';
import type { KidJson } from '../../data/model/kid_json';
import { currentLanguage } from '../../generated/i18n';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import { activitiesKind, zonesKind } from '../rules/screen_free_kinds';
import { SESSION_COUNT } from '../sessions/session_previews';

/** Where each part of the plan is edited. */
export type PlanEditor =
  '/screen_time_limits' | '/screen_free_zones' | '/screen_free_activities' | '/internet_rules';

export interface PlanPart<T> {
  readonly heading: string;
  readonly editor: PlanEditor;
  readonly items: readonly T[];
  /** What to do while the part is empty. */
  readonly emptyHint: string;
}

export interface LimitRow {
  readonly name: string;
  /** Monday first. */
  readonly cells: readonly string[];
}

export interface SafetyRuleText {
  readonly title: string;
  readonly description: string;
}

/**
 * The plan of one child as plain texts in the current language: what the plan screen, the print layout
 * and the PDF all show. Plain data only, so that it can be handed to a worker.
 */
export interface FamilyPlan {
  readonly title: string;
  readonly childName: string;
  /** Today, for the heading of a shared or printed page. */
  readonly madeOn: string;
  readonly lessons: string;
  readonly lastChange: string;
  /** Short day names, Monday first. */
  readonly days: readonly string[];
  readonly limits: PlanPart<LimitRow>;
  readonly zones: PlanPart<string>;
  readonly activities: PlanPart<string>;
  readonly rules: PlanPart<SafetyRuleText>;
}

/** One day's allowance; anything below one minute is no screen time at all. */
export function limitText(minutes: number | undefined): string {
  const value = minutes ?? 0;
  return value > 0 ? trWith('Plan_minutes', { n: value }) : tr('Plan_limit_none');
}

// 1 January 2024 was a Monday.
const MONDAY = Date.UTC(2024, 0, 1);
const DAY_MS = 86_400_000;

function shortDayNames(language: string): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });
  return Array.from({ length: 7 }, (_, day) => format.format(MONDAY + day * DAY_MS));
}

function longDate(language: string, time: number): string {
  return new Intl.DateTimeFormat(language, { dateStyle: 'long' }).format(time);
}

const named = (label: string) => (label.trim() === '' ? tr('Rules_unnamed') : label);

/** The plan of `kid` in the current language; `now` is the day the page is made. */
export function familyPlan(kid: KidJson, now: number = Date.now()): FamilyPlan {
  const language = currentLanguage();
  const done = Math.min(Math.max(kid.sessionsInfo.progress, 0), SESSION_COUNT);
  return {
    title: trWith('Plan_title', { name: kid.name }),
    childName: kid.name,
    madeOn: trWith('Plan_madeOn', { date: longDate(language, now) }),
    lessons: trWith('Plan_lessons', { done, total: SESSION_COUNT }),
    lastChange: trWith('Plan_lastChange', { date: longDate(language, kid.lastUpdate) }),
    days: shortDayNames(language),
    limits: {
      heading: tr('ScreenTimeLimits_navigationTitle'),
      editor: '/screen_time_limits',
      // Every limit the child has is in force, whatever its display flag: the editor shows them all.
      items: kid.timeLimits.map((limit) => ({
        name: Estimations.name(Estimations.fromKey(limit.titleId)),
        cells: Array.from({ length: 7 }, (_, day) => limitText(limit.time[day])),
      })),
      emptyHint: tr('Plan_limits_empty'),
    },
    zones: {
      heading: tr('Zones_navigationTitle'),
      editor: '/screen_free_zones',
      items: kid.screenfreeZones
        .filter((zone) => zone.display)
        .map((zone) => named(zonesKind.planLabel(zone))),
      emptyHint: tr('Plan_zones_empty'),
    },
    activities: {
      heading: tr('Activities_WithoutScreens_navigationTitle'),
      editor: '/screen_free_activities',
      items: kid.screenfreeActivities
        .filter((activity) => activity.display)
        .map((activity) => named(activitiesKind.planLabel(activity))),
      emptyHint: tr('Plan_activities_empty'),
    },
    rules: {
      heading: tr('InternetSafetyRules_navigationTitle'),
      editor: '/internet_rules',
      items: kid.internetSafetyRules
        .filter((rule) => rule.display)
        .map((rule) => {
          const member = Estimations.fromKey(rule.titleId);
          return { title: Estimations.name(member), description: Estimations.description(member) };
        }),
      emptyHint: tr('Plan_rules_empty'),
    },
  };
}

/**
 * A file name for the shared PDF: the child's name reduced to plain letters, digits and dashes, so that no
 * name can reach outside the folder or upset the receiving app.
 */
export function planFileName(childName: string, now: number = Date.now()): string {
  const plain = childName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  const day = new Date(now).toISOString().slice(0, 10);
  return `tellaro-plan-${plain === '' ? 'child' : plain}-${day}.pdf`;
}
