import { useSyncExternalStore } from 'react';
import { appLanguage } from '../i18n/language';
import { t, type Language } from '../i18n/texts';

const currentLanguage = () => appLanguage.current;

/** The app's language; the component renders again when the customer chooses another. */
export function useLanguage(): Language {
  return useSyncExternalStore(appLanguage.subscribe, currentLanguage, currentLanguage);
}

// One function per language, so a memo or effect that depends on it runs again after a switch.
const translators: Readonly<Record<Language, typeof t>> = {
  en: (key, ...values) => t(key, ...values),
  ar: (key, ...values) => t(key, ...values),
};

/**
 * `t` for a component: its texts follow a change of language at once. Every component that shows a
 * text, an amount or a date calls it (or `useLanguage`), memoised ones included.
 */
export function useTexts(): typeof t {
  return translators[useLanguage()];
}
