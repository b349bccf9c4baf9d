/**
 * Writes a JSON object from entries whose values are already JSON text, in the given order; an entry
 * without a value is left out. Lets stored JSON fragments be answered without parsing them again.
 */
export function jsonObject(entries: JsonEntries): string {
  return `{${jsonMembers(entries)}}`;
}

type JsonEntries = ReadonlyArray<readonly [string, string | undefined]>;

/** The members of such an object without its braces, for splicing in further members. */
export function jsonMembers(entries: JsonEntries): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
  }
  return parts.join(',');
}

export const json = (value: unknown): string => JSON.stringify(value);
