import { createInstance } from 'i18next';
import { CodegenLoader } from './codegen_loader';
import {
  cataloguePath,
  fallbackLanguage,
  isSupportedLanguage,
  LANGUAGE_PREFERENCE,
  languagePreferences,
  supportedLanguages,
  type LanguageCode,
} from './language_choice';
import { diagnostic } from '../diagnostics';

export {
  cataloguePath,
  chooseStartLanguage,
  fallbackLanguage,
  isSupportedLanguage,
  LANGUAGE_PREFERENCE,
  prepareLanguage,
  supportedLanguages,
  type LanguageCode,
} from './language_choice';

/** Holds the current language; keys are whole words, never split at "." or ":". */
export const i18n = createInstance();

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
    await languagePreferences().set(LANGUAGE_PREFERENCE, code);
  } catch (error) {
    diagnostic('Language choice not saved: ' + String(error));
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
