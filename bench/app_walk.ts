// Opens every tab and every screen of the app once, as a customer would, and comes back to Home.
// Controls are found and clicked inside the page (see clickControl in page_probe.js): the driver's own
// locators would inject its scripts into the page and swell the heap being measured.
import type { Page } from '@playwright/test';
import arabic from '../src/i18n/catalogues/ar.ts';
import english from '../src/i18n/catalogues/en.ts';
import type { Language } from '../src/i18n/texts.ts';

export type Tab = 'Home' | 'Orders' | 'Wallet' | 'Coupons' | 'Profile';

const catalogues = { en: english, ar: arabic } as const;
const tabKeys = {
  Home: 'tabs.home',
  Orders: 'tabs.orders',
  Wallet: 'tabs.wallet',
  Coupons: 'tabs.coupons',
  Profile: 'tabs.profile',
} as const satisfies Record<Tab, keyof typeof english>;

interface Control {
  name?: string;
  /**
   * The name as a text of the catalogue, for controls whose text the app already translates; with `prefix`,
   * the text before its first argument.
   */
  text?: keyof typeof english;
  prefix?: boolean;
  testId?: string;
  within?: string;
}

/** A road from a tab: the controls to tap one after another, each opening one screen, dialog or sheet. */
interface Road {
  tab: Tab;
  before?: Control;
  screens: readonly (readonly [screen: string, control: Control])[];
}

const profileEntry = (text: keyof typeof english): Road => ({ tab: 'Profile', screens: [[english[text], { text }]] });

const roads: readonly Road[] = [
  { tab: 'Home', screens: [['Notifications dialog', { text: 'home.notifications' }]] },
  // Any name: the first product card opens its product.
  { tab: 'Home', screens: [['Product', { name: '', prefix: true, within: '[aria-labelledby="home-products-heading"]' }]] },
  {
    tab: 'Home',
    // The first card's "+ Add", so the basket bar shows.
    before: { testId: 'add-to-basket', within: '[aria-labelledby="home-products-heading"]' },
    screens: [
      ['Cart', { text: 'basket.goToCart' }],
      ['Address selection', { text: 'checkout.cart.proceed' }],
      ['Add address', { text: 'checkout.address.add', prefix: true }],
    ],
  },
  {
    tab: 'Home',
    screens: [
      ['Cart (again)', { text: 'basket.goToCart' }],
      ['Address selection (again)', { text: 'checkout.cart.proceed' }],
      ['Delivery slot', { text: 'checkout.address.confirm' }],
      ['Payment', { text: 'slot.continue' }],
    ],
  },
  { tab: 'Orders', screens: [['Order detail', { testId: 'order-card' }]] },
  { tab: 'Wallet', screens: [['Wallet top-up', { text: 'wallet.topUp', prefix: true }]] },
  { tab: 'Coupons', screens: [['Booklet checkout', { text: 'coupons.buyNow', prefix: true }]] },
  { tab: 'Profile', screens: [['Edit profile', { text: 'profile.edit' }]] },
  // Signed in only; the entry also says what is on record.
  { tab: 'Profile', screens: [[english['bottles.title'], { text: 'bottles.title', prefix: true }]] },
  profileEntry('reminders.title'),
  profileEntry('profile.menu.invoices'),
  profileEntry('profile.menu.equipment'),
  profileEntry('profile.menu.addresses'),
  profileEntry('profile.menu.paymentMethods'),
  profileEntry('profile.menu.schedule'),
  profileEntry('profile.menu.password'),
  profileEntry('profile.menu.walkthrough'),
  profileEntry('profile.menu.about'),
  profileEntry('profile.menu.support'),
  profileEntry('profile.menu.terms'),
  // The entry also names the language chosen.
  { tab: 'Profile', screens: [['Language sheet', { text: 'language.menuEntry', prefix: true }]] },
  { tab: 'Profile', screens: [['Delete account dialog', { text: 'profile.deleteAccount' }]] },
];

/** A control's name from the catalogue: the text itself, or what comes before its first argument. */
const catalogueName = (text: keyof typeof english, language: Language) => catalogues[language][text].split('{')[0]!;

const settle = (page: Page) => page.waitForTimeout(400);

/** A tab of the main navigation, by its label in the app's language. */
export const mainTab = (tab: Tab, language: Language = 'en'): Control => ({
  name: catalogues[language][tabKeys[tab]],
  within: `nav[aria-label="${catalogues[language]['tabs.label']}"]`,
});

/** Clicks `control` once it can be reached (screens slide in, tabs load their code), within 3 s. */
export async function click(page: Page, control: Control): Promise<boolean> {
  for (const deadline = Date.now() + 3000; Date.now() < deadline; await page.waitForTimeout(100)) {
    if (await page.evaluate<boolean>(`window.__bench.clickControl(${JSON.stringify(control)})`)) return true;
  }
  return false;
}

/** Back closes the top screen, dialog or sheet, as the phone's back button does. */
async function goBack(page: Page, times: number): Promise<void> {
  for (let step = 0; step < times; step += 1) {
    await page.evaluate('history.back()');
    await settle(page);
  }
}

/** Walks every road; `atScreen` runs on each screen once it has settled (the screenshot tour's hook). */
export async function walkEveryScreen(
  page: Page,
  atScreen: (screen: string) => Promise<void> = async () => undefined,
  language: Language = 'en',
): Promise<{ visited: string[]; missed: string[] }> {
  const visited: string[] = [];
  const missed: string[] = [];
  for (const road of roads) {
    let opened = 0;
    let onRoad = await click(page, mainTab(road.tab, language));
    if (onRoad && road.before) onRoad = (await settle(page), await click(page, road.before));
    for (const [screen, { text, ...control }] of road.screens) {
      onRoad = onRoad && (await click(page, text ? { ...control, name: catalogueName(text, language) } : control));
      if (!onRoad) {
        missed.push(screen);
        continue;
      }
      opened += 1;
      visited.push(screen);
      await settle(page);
      await atScreen(screen);
    }
    await goBack(page, opened);
  }
  await click(page, mainTab('Home', language));
  return { visited, missed };
}
