/** The text of each catalogue key in one language. */
export type Catalogue = Readonly<Record<string, string>>;

type Part = () => Promise<{ default: Catalogue }>;

// Each language is its own chunk: only the one in use is loaded at start. The lessons' texts are a
// chunk of their own besides, loaded only for the lesson pages.
const languages: Readonly<Record<string, { texts: Part; lessons: Part }>> = {
  en: { texts: () => import('./translations/en'), lessons: () => import('./translations/en_lessons') },
  cs: { texts: () => import('./translations/cs'), lessons: () => import('./translations/cs_lessons') },
  es: { texts: () => import('./translations/es'), lessons: () => import('./translations/es_lessons') },
};

/**
 * Each part's import, kept once asked for: an import() of a chunk already loaded still answers only in
 * a task of its own, behind whatever the start has queued meanwhile, while a kept promise answers at once.
 */
const imports = new Map<() => Promise<unknown>, Promise<unknown>>();

/** `part()`, asked for once; a failed load (an app served from the network, offline) is asked for again. */
export function keptImport<T>(part: () => Promise<T>): Promise<T> {
  let loading = imports.get(part) as Promise<T> | undefined;
  if (loading === undefined) {
    loading = part();
    imports.set(part, loading);
    loading.catch(() => imports.delete(part));
  }
  return loading;
}

function partsOf(locale: string | { toString(): string }) {
  const code = String(locale);
  return Object.prototype.hasOwnProperty.call(languages, code) ? languages[code] : undefined;
}

/** Hands the catalogue to the localization root. */
export const CodegenLoader = {
  /**
   * The map of the language whose code is the locale's text form, without the lessons' texts; nothing
   * for any other. `path` is unused.
   */
  async load(_path: string, locale: string | { toString(): string }): Promise<Catalogue | undefined> {
    const parts = partsOf(locale);
    return parts ? (await keptImport(parts.texts)).default : undefined;
  },

  /** The lessons' texts of that language; nothing for any other. */
  async loadLessons(locale: string | { toString(): string }): Promise<Catalogue | undefined> {
    const parts = partsOf(locale);
    return parts ? (await keptImport(parts.lessons)).default : undefined;
  },
};
