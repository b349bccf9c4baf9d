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
  /** The languages whose catalogue holds the lessons' texts too. */
  private readonly withLessons = new Set<LanguageCode>();
  /** Once a lesson page has been asked for, every language switched to brings its lessons' texts along. */
  private lessonsWanted = false;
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
    if (this.lessonsWanted) await this.addLessons(code);
    this.current = code;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds the lessons' texts to the current language's catalogue, and to that of any language used later. */
  async useLessons(): Promise<void> {
    this.lessonsWanted = true;
    if (this.current !== undefined) await this.addLessons(this.current);
  }

  private async addLessons(code: LanguageCode): Promise<void> {
    if (this.withLessons.has(code)) return;
    const lessons = (await CodegenLoader.loadLessons(code)) ?? {};
    this.catalogues.set(code, { ...this.catalogues.get(code), ...lessons });
    this.withLessons.add(code);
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

/**
 * Loads the lessons' texts of the current language, and of every language switched to from now on.
 * Whatever shows them waits for this first.
 */
export async function loadLessonTexts(): Promise<void> {
  await localization.useLessons();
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
