import { i18n } from './i18n';

/** The text of `key` in the current language; a missing key shows as itself (no other language is tried). */
export function tr(key: string): string {
  const text: unknown = i18n.language ? i18n.getResource(i18n.language, 'translation', key) : undefined;
  if (typeof text === 'string') return text;
  console.log('Localization key [' + key + '] not found');
  return key;
}

/** The text of `key` with each "{}" mark filled by the next of `values`. */
export function trFill(key: string, ...values: string[]): string {
  let next = 0;
  return tr(key).replace(/\{\}/g, () => values[next++] ?? '');
}
