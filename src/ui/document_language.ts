import type { Language } from '../i18n/texts';

const documentLanguages: Readonly<Record<Language, string>> = { en: 'en-US', ar: 'ar' };

/**
 * The document's language and reading direction: every layout mirrors through logical properties, and
 * the Arabic typeface is declared (and so fetched) only once Arabic is shown.
 */
export function showDocumentIn(language: Language): void {
  const root = document.documentElement;
  root.lang = documentLanguages[language];
  root.dir = language === 'ar' ? 'rtl' : 'ltr';
  if (language === 'ar') void import('./theme/typeface_arabic.css');
}
