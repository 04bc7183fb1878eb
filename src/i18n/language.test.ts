import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { AppLanguage, deviceLanguage } from './language';
import { activateTexts, t, type Language } from './texts';
import type * as Texts from './texts';

/** While set, catalogue loads wait for it: a slow network. */
const network = vi.hoisted(() => ({ held: null as Promise<void> | null }));
vi.mock('./texts', async (importOriginal) => {
  const actual = await importOriginal<typeof Texts>();
  return {
    ...actual,
    loadTexts: async (language: Language) => {
      await network.held;
      await actual.loadTexts(language);
    },
  };
});

afterEach(() => activateTexts('en'));

describe('deviceLanguage', () => {
  it.each([
    { preferred: ['ar-AE', 'en-US'], language: 'ar' },
    { preferred: ['ar'], language: 'ar' },
    { preferred: ['AR_ae'], language: 'ar' },
    { preferred: ['en-GB', 'ar-AE'], language: 'en' },
    { preferred: ['fr-FR', 'ar-AE'], language: 'ar' },
    { preferred: ['hi-IN', 'ur'], language: 'en' },
    { preferred: [], language: 'en' },
  ])('$preferred gives $language', ({ preferred, language }) => {
    expect(deviceLanguage(preferred)).toBe(language);
  });
});

describe('AppLanguage', () => {
  it('starts in the device language, and in the stored choice once there is one', async () => {
    const store = new MemoryTextStore();
    const firstLaunch = new AppLanguage(store);
    await firstLaunch.start(await firstLaunch.launchLanguage(['ar-AE']));
    expect(firstLaunch.current).toBe('ar');
    expect(t('tabs.home')).toBe('الرئيسية');
    expect(store.entries.has('language')).toBe(false);

    await firstLaunch.choose('en');
    const nextLaunch = new AppLanguage(store);
    await nextLaunch.start(await nextLaunch.launchLanguage(['ar-AE']));
    expect(nextLaunch.current).toBe('en');
    expect(t('tabs.home')).toBe('Home');
  });

  it('tells its listeners of a change, and only of a change', async () => {
    const language = new AppLanguage(new MemoryTextStore());
    const seen: string[] = [];
    language.subscribe(() => seen.push(language.current));
    await language.choose('ar');
    await language.choose('ar');
    await language.choose('en');
    expect(seen).toEqual(['ar', 'en']);
  });

  it('keeps the later of two choices when the first one loads slowly', async () => {
    const store = new MemoryTextStore();
    const language = new AppLanguage(store);
    let release = () => {};
    network.held = new Promise((resolve) => (release = resolve));
    const arabic = language.choose('ar');
    network.held = null;
    await language.choose('en');
    release();
    await arabic;
    expect(language.current).toBe('en');
    expect(store.entries.get('language')).toBe('en');
    expect(t('tabs.home')).toBe('Home');
  });

  it('ignores a stored value it does not know', async () => {
    const language = new AppLanguage(new MemoryTextStore({ language: 'fr' }));
    await language.start(await language.launchLanguage(['ar']));
    expect(language.current).toBe('ar');
  });
});
