import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { currentLanguage, fallbackLanguage, localization, type LanguageCode } from './i18n';

const LanguageContext = createContext<LanguageCode>(fallbackLanguage);

/** The localization root: serves the current language to everything below it. */
export function LocalizationRoot(props: { children: ReactNode }): ReactNode {
  const language = useSyncExternalStore(localization.subscribe, currentLanguage, currentLanguage);
  return <LanguageContext.Provider value={language}>{props.children}</LanguageContext.Provider>;
}

/** The current language; the calling component renders again when it changes. */
export function useLanguage(): LanguageCode {
  return useContext(LanguageContext);
}
