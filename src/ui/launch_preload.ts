import { deviceLanguage, isLanguage, languageStorageKey } from '../i18n/language';
import { loadTexts } from '../i18n/texts';
import { keyValueStore } from '../platform/key_value_store';
import { loadTypeface } from './document_language';

/*
 * Imported first by main.tsx, so it runs before the rest of the app's code: when the launch will likely
 * be in Arabic (the choice as far as it can be read at once, else the phone's language), its launch texts
 * and face start loading now, while that code runs, instead of after the key-value store has answered.
 */
const stored = keyValueStore.peekText(languageStorageKey);
const likely = isLanguage(stored) ? stored : deviceLanguage(navigator.languages);
if (likely !== 'en') {
  loadTexts(likely).catch(() => undefined);
  void loadTypeface(likely);
}
