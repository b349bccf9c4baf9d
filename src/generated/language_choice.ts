import { capacitorPreferences, type PreferencesPort } from '../platform/preferences';
import { diagnostic } from '../diagnostics';

// The language choice at start, apart from the localization facility: the first chunk makes it while
// the facility loads with the UI.

export const supportedLanguages = ['en', 'cs', 'es'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';
export const cataloguePath = 'assets/translations';

/** Preference key of the chosen language. */
export const LANGUAGE_PREFERENCE = 'language';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

/** A language saved by an earlier run if supported (else English); with none saved, the device's, if supported. */
export function chooseStartLanguage(saved: string | null, deviceLocale: string | undefined): LanguageCode {
  if (saved !== null) return isSupportedLanguage(saved) ? saved : fallbackLanguage;
  const device = (deviceLocale ?? '').split(/[-_]/)[0].toLowerCase();
  return isSupportedLanguage(device) ? device : fallbackLanguage;
}

/** The language a start with nothing saved uses: the device's, if supported. */
export function deviceLanguage(
  deviceLocale: string | undefined = globalThis.navigator?.language,
): LanguageCode {
  return chooseStartLanguage(null, deviceLocale);
}

let preferences: PreferencesPort = capacitorPreferences;

/** Where the choice is kept: the store `prepareLanguage` read it from. */
export function languagePreferences(): PreferencesPort {
  return preferences;
}

/** Reads the saved choice and the device language; the result is what `startLocalization` needs. */
export async function prepareLanguage(
  prefs: PreferencesPort = capacitorPreferences,
  deviceLocale: string | undefined = globalThis.navigator?.language,
): Promise<LanguageCode> {
  preferences = prefs;
  let saved: string | null = null;
  try {
    saved = await prefs.get(LANGUAGE_PREFERENCE);
  } catch (error) {
    diagnostic('Saved language not read: ' + String(error));
  }
  return chooseStartLanguage(saved, deviceLocale);
}
