import { setupI18n, type Messages } from '@lingui/core';
import type en from './catalogues/en';
import english from './catalogues/en.ts?compiled';
import type { MessageArguments } from './message_arguments';

export type Language = 'en' | 'ar';

/** Each language named in itself, as the language choice lists them. */
export const languageNames: Readonly<Record<Language, string>> = { en: 'English', ar: 'العربية' };

/** Every message's key; the English catalogue is the list. */
export type MessageKey = keyof typeof en;

type ArgumentsOf<K extends MessageKey> = [MessageArguments<(typeof en)[K]>] extends [never]
  ? []
  : [values: Record<MessageArguments<(typeof en)[K]>, string | number>];

/** The keys of messages without arguments: what a table of labels holds. */
export type PlainMessageKey = { [K in MessageKey]: ArgumentsOf<K> extends [] ? K : never }[MessageKey];

/** Where the library formats numbers and picks plural forms: Western digits in Arabic too. */
const formatLocales: Readonly<Record<Language, string>> = { en: 'en-AE', ar: 'ar-AE-u-nu-latn' };

const i18n = setupI18n({ locale: 'en', locales: [formatLocales.en], messages: { en: english } });

/** The Arabic messages are a chunk of their own, loaded once Arabic is chosen (and kept by the offline worker). */
const laterCatalogues: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Messages>>> = {
  ar: () => import('./catalogues/ar.ts?compiled').then((module) => module.default),
};

const loads = new Map<Language, Promise<void>>([['en', Promise.resolve()]]);

/**
 * Loads `language`'s messages, once (a failed load is tried again at the next call); `activateTexts`
 * then switches to them at once.
 */
export function loadTexts(language: Language): Promise<void> {
  let load = loads.get(language);
  if (!load) {
    // English is in from the start: only a later catalogue gets here.
    load = laterCatalogues[language as Exclude<Language, 'en'>]().then((messages) => i18n.load(language, messages));
    load.catch(() => loads.delete(language));
    loads.set(language, load);
  }
  return load;
}

/** Makes `language` the language of every `t` from now on; its messages must have been loaded. */
export function activateTexts(language: Language): void {
  i18n.activate(language, [formatLocales[language]]);
}

/**
 * The text of `key` in the active language, with its arguments filled in. A key that is not in the
 * catalogue, or a missing or misspelt argument, fails the type check.
 */
export function t<K extends MessageKey>(key: K, ...values: ArgumentsOf<K>): string {
  return i18n._(key, values[0]);
}
