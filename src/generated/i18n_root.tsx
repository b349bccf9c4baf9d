import type { ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { currentLanguage, i18n, type LanguageCode } from './i18n';

/** The localization root: serves the current language to everything below it. */
export function LocalizationRoot(props: { children: ReactNode }): ReactNode {
  return <I18nextProvider i18n={i18n}>{props.children}</I18nextProvider>;
}

/** The current language; the calling component renders again when it changes. */
export function useLanguage(): LanguageCode {
  useTranslation();
  return currentLanguage();
}
