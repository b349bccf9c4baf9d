import { i18n } from './i18n';
import { diagnostic } from '../diagnostics';

/** The text of `key` in the current language; a missing key shows as itself (no other language is tried). */
export function tr(key: string): string {
  const text: unknown = i18n.language ? i18n.getResource(i18n.language, 'translation', key) : undefined;
  if (typeof text === 'string') return text;
  diagnostic('Localization key [' + key + '] not found');
  return key;
}
