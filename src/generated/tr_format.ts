import { currentLanguage } from './i18n';
import { tr } from './tr';

/** The text of `key` with each "{name}" replaced by its value. */
export function trWith(key: string, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * A counted text: `key` + "_one", "_few" or "_other" by the current language's plural rule (Czech has
 * all three; English and Spanish use "_few" like "_other"), with "{count}" replaced.
 */
export function trCount(key: string, count: number): string {
  const form = new Intl.PluralRules(currentLanguage()).select(count);
  const suffix = form === 'one' || form === 'few' ? form : 'other';
  return trWith(`${key}_${suffix}`, { count });
}
