/** Catalogue keys of the weekdays, Monday first, as the time lists keep them. */
export const WEEKDAY_KEYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
