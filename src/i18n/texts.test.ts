import { afterAll, beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { MessageArguments } from './message_arguments';
import { activateTexts, englishText, loadTexts, t } from './texts';
import type * as Texts from './texts';

describe('t', () => {
  beforeAll(() => loadTexts('ar'));
  afterAll(() => activateTexts('en'));

  it.each([
    { count: 0, en: '0 items in basket', ar: 'لا توجد منتجات في السلة' },
    { count: 1, en: '1 item in basket', ar: 'منتج واحد في السلة' },
    { count: 2, en: '2 items in basket', ar: 'منتجان في السلة' },
    { count: 3, en: '3 items in basket', ar: '3 منتجات في السلة' },
    { count: 10, en: '10 items in basket', ar: '10 منتجات في السلة' },
    { count: 11, en: '11 items in basket', ar: '11 منتجًا في السلة' },
    { count: 99, en: '99 items in basket', ar: '99 منتجًا في السلة' },
    { count: 100, en: '100 items in basket', ar: '100 منتج في السلة' },
    { count: 102, en: '102 items in basket', ar: '102 منتج في السلة' },
    { count: 103, en: '103 items in basket', ar: '103 منتجات في السلة' },
  ])('counts $count in the plural form of each language', ({ count, en, ar }) => {
    activateTexts('en');
    expect(t('basket.itemCount', { count })).toBe(en);
    activateTexts('ar');
    expect(t('basket.itemCount', { count })).toBe(ar);
  });

  it('switches plain texts with the language', () => {
    activateTexts('en');
    expect(t('tabs.home')).toBe('Home');
    activateTexts('ar');
    expect(t('tabs.home')).toBe('الرئيسية');
    expect(englishText('tabs.home')).toBe('Home');
  });

  it('checks keys and arguments at compile time', () => {
    activateTexts('en');
    // @ts-expect-error: no such key
    expect(t('tabs.hom')).toBe('tabs.hom');
    // @ts-expect-error: the count is missing
    t('basket.itemCount');
    // @ts-expect-error: a misspelt argument
    t('basket.itemCount', { cuont: 1 });
    // @ts-expect-error: a text without arguments takes none
    t('tabs.home', { count: 1 });
  });

  it('reads the arguments out of a message', () => {
    expectTypeOf<MessageArguments<'Plain'>>().toEqualTypeOf<never>();
    expectTypeOf<MessageArguments<'Hi {name}, {place}!'>>().toEqualTypeOf<'name' | 'place'>();
    expectTypeOf<MessageArguments<'{count, plural, one {# bottle for {name}} other {bottles}} on {day}'>>().toEqualTypeOf<
      'count' | 'name' | 'day'
    >();
  });
});

describe('the catalogue parts', () => {
  /** The texts module as a launch finds it: only the launch part in use. */
  async function launched(): Promise<typeof Texts> {
    vi.resetModules();
    return import('./texts');
  }

  it('loads a language with the launch part alone until a screen asks for the rest', async () => {
    const texts = await launched();
    await texts.loadTexts('ar');
    texts.activateTexts('ar');
    expect([texts.t('tabs.home'), texts.t('profile.title')]).toEqual(['الرئيسية', 'profile.title']);
    await texts.loadScreenTexts();
    expect(texts.t('profile.title')).toBe('حسابي');
  });

  it.each([
    {
      asked: 'before it loads',
      load: async (texts: typeof Texts) => {
        await texts.loadScreenTexts();
        await texts.loadTexts('ar');
      },
    },
    {
      asked: 'while it loads',
      load: async (texts: typeof Texts) => {
        const loading = texts.loadTexts('ar');
        void texts.loadScreenTexts();
        await loading;
      },
    },
  ])('brings to a language shown later the screens texts asked for $asked', async ({ load }) => {
    const texts = await launched();
    await load(texts);
    texts.activateTexts('ar');
    expect(texts.t('profile.title')).toBe('حسابي');
  });
});
