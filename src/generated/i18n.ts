import { CodegenLoader, type Catalogue } from './codegen_loader';
import {
  cataloguePath,
  fallbackLanguage,
  isSupportedLanguage,
  LANGUAGE_PREFERENCE,
  languagePreferences,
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

/**
 * The current language and the catalogues loaded so far. Keys are whole words, never split at "." or
 * ":"; texts are shown as written, nothing is interpolated or escaped.
 */
class Localization {
  private current: LanguageCode | undefined;
  private readonly catalogues = new Map<LanguageCode, Catalogue>();
  private readonly listeners = new Set<() => void>();

  get language(): LanguageCode | undefined {
    return this.current;
  }

  /** The text of `key` in the current language, if its catalogue has one. */
  text(key: string): string | undefined {
    const catalogue = this.current === undefined ? undefined : this.catalogues.get(this.current);
    return catalogue && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
  }

  /** Loads the language's catalogue once and makes it current; every subscriber hears of it. */
  async use(code: LanguageCode): Promise<void> {
    if (!this.catalogues.has(code)) {
      this.catalogues.set(code, { ...((await CodegenLoader.load(cataloguePath, code)) ?? {}) });
    }
    this.current = code;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const localization = new Localization();

/** Loads the language's catalogue and makes it current. */
export async function startLocalization(code: LanguageCode): Promise<void> {
  await localization.use(code);
}

/** Switches every screen to `code` (the route stack stays) and remembers the choice for the next start. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (!isSupportedLanguage(code)) throw new Error(`Unsupported language "${String(code)}"`);
  await localization.use(code);
  try {
    await languagePreferences().set(LANGUAGE_PREFERENCE, code);
  } catch (error) {
    diagnostic('Language choice not saved: ' + String(error));
  }
}

export function currentLanguage(): LanguageCode {
  const code = localization.language;
  return code !== undefined && isSupportedLanguage(code) ? code : fallbackLanguage;
}
