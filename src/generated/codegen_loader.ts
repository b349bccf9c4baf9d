/** The text of each catalogue key in one language. */
export type Catalogue = Readonly<Record<string, string>>;

// Each language is its own chunk: only the one in use is loaded at start.
const languages: Readonly<Record<string, () => Promise<{ default: Catalogue }>>> = {
  en: () => import('./translations/en'),
  cs: () => import('./translations/cs'),
  es: () => import('./translations/es'),
};

/** Hands the catalogue to the localization root. */
export const CodegenLoader = {
  /** The map of the language whose code is the locale's text form; nothing for any other. `path` is unused. */
  async load(_path: string, locale: string | { toString(): string }): Promise<Catalogue | undefined> {
    const code = String(locale);
    const loader = Object.prototype.hasOwnProperty.call(languages, code) ? languages[code] : undefined;
    return loader ? (await loader()).default : undefined;
  },
};
