import { keyValueStore, type TextStore } from '../platform/key_value_store';
import { activateTexts, loadTexts, type Language } from './texts';

export const languageStorageKey = 'language';

export function isLanguage(value: string | null): value is Language {
  return value === 'en' || value === 'ar';
}

/**
 * The app's language for a device that prefers `preferred` (navigator.languages, most wanted first): the
 * first of them that is Arabic or English, English when neither is there.
 */
export function deviceLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/, 1)[0]!.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

type Listener = () => void;

/**
 * The language the app shows: the device's at the first launch, the customer's choice (kept in the
 * key-value store) after that. Read with `current`, followed with `subscribe`.
 */
export class AppLanguage {
  private language: Language = 'en';
  /** The last language asked for, so a slow catalogue load cannot undo a later choice. */
  private wanted: Language = 'en';
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: TextStore) {}

  get current(): Language {
    return this.language;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The language to launch in: the stored choice, else the device's language. */
  async launchLanguage(preferred: readonly string[]): Promise<Language> {
    const stored = await this.store.readText(languageStorageKey).catch(() => null);
    return isLanguage(stored) ? stored : deviceLanguage(preferred);
  }

  /**
   * At launch, before the first screen. Should the messages not load (their chunk is fetched the first
   * time), the app starts in English.
   */
  async start(language: Language): Promise<void> {
    await this.show(language).catch(() => undefined);
  }

  /** The customer's choice: shown at once and kept for the next launches (unless another choice overtook it). */
  async choose(language: Language): Promise<void> {
    await this.show(language);
    if (this.wanted === language) await this.store.writeText(languageStorageKey, language);
  }

  private async show(language: Language): Promise<void> {
    this.wanted = language;
    await loadTexts(language);
    if (this.wanted !== language || this.language === language) return;
    activateTexts(language);
    this.language = language;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appLanguage = new AppLanguage(keyValueStore);
