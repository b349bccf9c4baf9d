// The rule items of a child's plan in their JSON forms, as stored and as answered.

export interface EstimationItem {
  id: string;
  display: boolean;
  time: number;
  custom: boolean;
  titleId: string;
}

export interface TimeLimitItem {
  id: string;
  display: boolean;
  time: number[];
  custom: boolean;
  titleId: string;
}

export interface ZoneItem {
  id: string;
  display: boolean;
  custom: boolean;
  titleId?: string;
  title: string | null;
}

export interface ActivityItem {
  id: string;
  display: boolean;
  custom: boolean;
  titleId: string;
}

export interface SafetyRuleItem {
  id: string;
  custom: boolean;
  titleId: string;
  descriptionId: string;
  display: boolean;
  iconId: string;
}

/** The lists of a plan that the parent edits; the server owns ids it hands out and the timestamps. */
export interface PlanLists {
  estimates: EstimationItem[];
  internetSafetyRules: SafetyRuleItem[];
  screenfreeActivities: ActivityItem[];
  screenfreeZones: ZoneItem[];
  timeLimits: TimeLimitItem[];
}
