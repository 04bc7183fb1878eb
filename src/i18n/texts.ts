import { setupI18n, type Messages } from '@lingui/core';
import type en from './catalogues/en';
import englishLaunch from './catalogues/en.ts?compiled&part=launch';
import type { CataloguePart } from './catalogue_parts';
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

const i18n = setupI18n({ locale: 'en', locales: [formatLocales.en], messages: { en: { ...englishLaunch } } });
/** English whatever the language shown, for content the app holds in English as the service sends it. */
const english = setupI18n({ locale: 'en', locales: [formatLocales.en], messages: { en: englishLaunch } });

const partLoaders: Readonly<Record<Language, Readonly<Record<CataloguePart, () => Promise<Messages>>>>> = {
  en: {
    launch: () => Promise.resolve(englishLaunch),
    screens: () => import('./catalogues/en.ts?compiled&part=screens').then((module) => module.default),
  },
  // Only an Arabic launch fetches these, before the first screen; the offline worker keeps every part.
  ar: {
    launch: () => import('./catalogues/ar.ts?compiled&part=launch').then((module) => module.default),
    screens: () => import('./catalogues/ar.ts?compiled&part=screens').then((module) => module.default),
  },
};

/**
 * The parts asked for so far, in any language: a language shown later brings them all, so that no mounted
 * screen loses its texts.
 */
const partsInUse = new Set<CataloguePart>(['launch']);

const loads = new Map<string, Promise<void>>();

/** Loads one part of `language`'s messages, once (a failed load is tried again at the next call). */
function loadPart(language: Language, part: CataloguePart): Promise<void> {
  const name = `${language}/${part}`;
  let load = loads.get(name);
  if (!load) {
    load = partLoaders[language][part]().then((messages) => i18n.load(language, messages));
    load.catch(() => loads.delete(name));
    loads.set(name, load);
  }
  return load;
}

/**
 * Loads every part of `language`'s messages that is in use, including those asked for while it loads;
 * `activateTexts` then switches to them at once.
 */
export async function loadTexts(language: Language): Promise<void> {
  for (;;) {
    const parts = [...partsInUse];
    await Promise.all(parts.map((part) => loadPart(language, part)));
    if (partsInUse.size === parts.length) return;
  }
}

/** The texts of the lazily loaded screens, in the active language (and in any language shown from now on). */
export function loadScreenTexts(): Promise<void> {
  partsInUse.add('screens');
  return loadPart(i18n.locale as Language, 'screens');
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

/** The English text of a launch key (catalogue_parts.ts), whatever the language shown. */
export function englishText(key: PlainMessageKey): string {
  return english._(key);
}
