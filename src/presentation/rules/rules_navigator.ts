import type { PlainRouteName } from '../navigation/route_names';

/** One row of the rules tab: the title's catalogue key and the route the row opens. */
export interface RulesNavigator {
  readonly titleKey: string;
  readonly route: PlainRouteName;
}

/** The rows in order; row N shows the icon "images/rules/N.svg". */
export const RULES_ROWS: readonly RulesNavigator[] = [
  { titleKey: 'ScreenTimeLimits_navigationTitle', route: '/screen_time_limits' },
  { titleKey: 'Activities_WithoutScreens_navigationTitle', route: '/screen_free_activities' },
  { titleKey: 'Zones_navigationTitle', route: '/screen_free_zones' },
  { titleKey: 'InternetSafetyRules_navigationTitle', route: '/internet_rules' },
];

export function rulesRowIcon(position: number): string {
  return `images/rules/${position}.svg`;
}
