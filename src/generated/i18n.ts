import { createInstance } from 'i18next';
import { capacitorPreferences, type PreferencesPort } from '../platform/preferences';
import { CodegenLoader } from './codegen_loader';

export const supportedLanguages = ['en', 'cs', 'es'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';
export const cataloguePath = 'assets/translations';

/** Preference key of the chosen language. */
export const LANGUAGE_PREFERENCE = 'language';

/** Holds the current language; keys are whole words, never split at "." or ":". */
export const i18n = createInstance();

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

/** A language saved by an earlier run if supported (else English); with none saved, the device's, if supported. */
export function chooseStartLanguage(saved: string | null, deviceLocale: string | undefined): LanguageCode {
  if (saved !== null) return isSupportedLanguage(saved) ? saved : fallbackLanguage;
  const device = (deviceLocale ?? '').split(/[-_]/)[0].toLowerCase();
  return isSupportedLanguage(device) ? device : fallbackLanguage;
}

let preferences: PreferencesPort = capacitorPreferences;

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
    console.log('Saved language not read: ' + String(error));
  }
  return chooseStartLanguage(saved, deviceLocale);
}

/** Loads the language's catalogue and makes it current. */
export async function startLocalization(code: LanguageCode): Promise<void> {
  await i18n.init({
    lng: code,
    fallbackLng: false,
    supportedLngs: [...supportedLanguages],
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    resources: {},
  });
  await loadCatalogue(code);
  await i18n.changeLanguage(code);
}

/** Switches every screen to `code` (the route stack stays) and remembers the choice for the next start. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (!isSupportedLanguage(code)) throw new Error(`Unsupported language "${String(code)}"`);
  await loadCatalogue(code);
  await i18n.changeLanguage(code);
  try {
    await preferences.set(LANGUAGE_PREFERENCE, code);
  } catch (error) {
    console.log('Language choice not saved: ' + String(error));
  }
}

export function currentLanguage(): LanguageCode {
  const code = i18n.language;
  return isSupportedLanguage(code) ? code : fallbackLanguage;
}

async function loadCatalogue(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return;
  const catalogue = await CodegenLoader.load(cataloguePath, code);
  i18n.addResourceBundle(code, 'translation', { ...(catalogue ?? {}) });
}
