import { localization } from './i18n';
import { diagnostic } from '../diagnostics';

/** The text of `key` in the current language; a missing key shows as itself (no other language is tried). */
export function tr(key: string): string {
  const text = localization.text(key);
  if (text !== undefined) return text;
  diagnostic('Localization key [' + key + '] not found');
  return key;
}
