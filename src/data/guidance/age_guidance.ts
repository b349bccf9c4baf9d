// Daily leisure screen time by the child's age, after the public AAP and WHO guidance (numbers and
// sources in server/README.md). The backend starts a new child's plan from it and the app shows it
// beside the parent's limits, so both read this one table. No imports: the backend compiles it too.

/** The leisure kinds a plan limits, by their item keys. */
export const leisureKinds = [
  'Activities.Fun.watchingVideos',
  'Activities.Fun.playingGames',
  'Activities.Fun.browseTheInternet',
  'Activities.Fun.usingSocialNetworks',
] as const;

export type LeisureKind = (typeof leisureKinds)[number];

export interface AgeBand {
  /** The band holds from this age in whole months up to the next band's. */
  readonly fromMonths: number;
  /** Recommended daily minutes per leisure kind; their sum is the recommended total. */
  readonly minutes: Readonly<Record<LeisureKind, number>>;
  /** Catalogue key of the lesson bullet that speaks about this age. */
  readonly recommendation: string;
}

const minutes = (videos: number, games: number, internet: number, social: number) => ({
  'Activities.Fun.watchingVideos': videos,
  'Activities.Fun.playingGames': games,
  'Activities.Fun.browseTheInternet': internet,
  'Activities.Fun.usingSocialNetworks': social,
});

/** Youngest first. Social networks stay at zero until 13, the minimum age most of them set. */
export const ageBands: readonly AgeBand[] = [
  { fromMonths: 0, minutes: minutes(0, 0, 0, 0), recommendation: 'Recommendations_ScreenTime_1' },
  { fromMonths: 18, minutes: minutes(30, 0, 0, 0), recommendation: 'Recommendations_ScreenTime_1' },
  { fromMonths: 24, minutes: minutes(30, 15, 15, 0), recommendation: 'Recommendations_ScreenTime_2' },
  { fromMonths: 72, minutes: minutes(45, 30, 15, 0), recommendation: 'Recommendations_ScreenTime_3' },
  { fromMonths: 156, minutes: minutes(30, 30, 30, 30), recommendation: 'Recommendations_ScreenTime_3' },
];

/** Whole months from the birthday to `now`, by the calendar in local time; 0 for a future birthday. */
export function ageInMonths(dateOfBirth: number, now: number): number {
  const birth = new Date(dateOfBirth);
  const today = new Date(now);
  const months =
    (today.getFullYear() - birth.getFullYear()) * 12 +
    (today.getMonth() - birth.getMonth()) -
    (today.getDate() < birth.getDate() ? 1 : 0);
  return Math.max(0, months);
}

export function ageInYears(dateOfBirth: number, now: number): number {
  return Math.floor(ageInMonths(dateOfBirth, now) / 12);
}

export function ageBandFor(months: number): AgeBand {
  let found = ageBands[0];
  for (const band of ageBands) if (months >= band.fromMonths) found = band;
  return found;
}

/** The recommended daily minutes of one kind for a child of this age; undefined for other kinds. */
export function recommendedMinutes(titleId: string, months: number): number | undefined {
  const table: Readonly<Record<string, number>> = ageBandFor(months).minutes;
  return Object.hasOwn(table, titleId) ? table[titleId] : undefined;
}
