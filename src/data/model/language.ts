/** The languages a parent's account can carry; the order is the stored byte order. */
export const languages = ['cs', 'en'] as const;

export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return value === 'cs' || value === 'en';
}
