const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The birthday text "yyyy-MM-dd" from the date's own local fields. `utc` reads the UTC fields instead,
 * for dates that were made as UTC midnights.
 */
export function getDate(dateTime: Date, utc = false): string {
  const year = utc ? dateTime.getUTCFullYear() : dateTime.getFullYear();
  const month = (utc ? dateTime.getUTCMonth() : dateTime.getMonth()) + 1;
  const day = utc ? dateTime.getUTCDate() : dateTime.getDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Reads "yyyy-MM-dd" as local midnight of that day; undefined for any other text. */
export function parseLocalDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
