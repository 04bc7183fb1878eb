// Signed in, no screen may show the built-in samples: a walk of every screen, for an account just opened and
// for one with a full history, in both languages, reading each screen's text for the samples' own words.
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { click, mainTab, walkEveryScreen, type Tab } from '../bench/app_walk';
import arabic from '../src/i18n/catalogues/ar';
import english from '../src/i18n/catalogues/en';
import type { Language } from '../src/i18n/texts';
import { openApp } from './fixtures/app';
import { createCustomer, registerNewAccount } from './fixtures/service';

const probePath = fileURLToPath(new URL('../bench/page_probe.js', import.meta.url));
const catalogues = { en: english, ar: arabic } as const;
type CatalogueKey = keyof typeof english;

/** The samples' words that are the same in both languages: names, numbers, the sample company. */
const sampleWords = [
  'arriving tomorrow morning',
  'Samir Al Qadri',
  'samir.alqadri@example.com',
  '987 6543',
  'Al Qadri Holdings LLC',
  'TL-89211',
  'TL-77820',
  'TL-66109',
  'INV-2026-902',
  'INV-2026-840',
  '8842',
  'TL-DSP-9921',
  'TL-CRD-1029',
  'TL-5192',
];

/** The sample profile's TRN; it is also the seller's, which every invoice and the company's own pages rightly name. */
const sampleTrn = '100736158400003';
const sellerScreens = new Set([
  english['profile.menu.invoices'],
  english['profile.menu.about'],
  english['profile.menu.support'],
  'Tax invoice sheet',
]);

/**
 * The sample texts of the catalogues, read in the language shown (those with arguments left out); not the
 * sample addresses' areas, which a customer's own address may share.
 */
const sampleKeys = (Object.keys(english) as CatalogueKey[]).filter(
  (key) =>
    /^(orders\.sample\.|wallet\.sample\.|equipment\.(cooler|cradle|pump)\.(title|line|\w+Value)$)/.test(key) ||
    [
      'home.sampleAddress.burjVista',
      'home.sampleAddress.opusTower',
      'coupons.samplePassTitle',
      'coupons.samplePassTagline',
    ].includes(key),
);

/** The service's own Arabic for a customer's cashback row is the sample row's: the words are no sign of a sample. */
const sharedArabic: readonly CatalogueKey[] = ['wallet.sample.cashback'];

function sampleTexts(language: Language): string[] {
  const keys = language === 'ar' ? sampleKeys.filter((key) => !sharedArabic.includes(key)) : sampleKeys;
  const texts = keys.map((key) => catalogues[language][key]).filter((text) => !text.includes('{'));
  return [...sampleWords, ...texts];
}

interface Sighting {
  screen: string;
  sample: string;
}

/** Every sample text the page shows, screens underneath included. */
async function samplesShown(page: Page, screen: string, language: Language): Promise<Sighting[]> {
  const text = await page.locator('body').innerText();
  const samples = sampleTexts(language).filter((sample) => text.includes(sample));
  if (!sellerScreens.has(screen) && text.includes(sampleTrn)) samples.push(sampleTrn);
  return samples.map((sample) => ({ screen, sample }));
}

async function openAccount(page: Page, token: string, language: Language): Promise<void> {
  await page.addInitScript({ path: probePath });
  await openApp(page, { talvia_customer_token: token, language });
  // The account is in once the profile shows its name rather than a stand-in.
  await click(page, mainTab('Profile', language));
  await expect(page.getByTestId('profile-name')).toBeVisible();
}

/** The order cards the tab lists, opened one by one, and a delivered one's invoice sheet. */
async function walkOrders(page: Page, language: Language, look: (screen: string) => Promise<void>): Promise<void> {
  const texts = catalogues[language];
  await click(page, mainTab('Orders', language));
  const cards = page.getByTestId('order-card');
  const count = await cards.count();
  for (let index = 0; index < count; index += 1) {
    await cards.nth(index).click();
    await page.waitForTimeout(400);
    await look(`Order detail ${index + 1}`);
    const invoice = page.getByRole('button', { name: texts['orderDetail.downloadInvoice'] });
    if (await invoice.isVisible()) {
      await invoice.click();
      await page.waitForTimeout(400);
      await look('Tax invoice sheet');
      await page.goBack();
    }
    await page.goBack();
    await page.waitForTimeout(300);
  }
}

const tabs: readonly Tab[] = ['Home', 'Orders', 'Wallet', 'Coupons', 'Profile'];

const accounts = [
  {
    name: 'an account just opened',
    token: async () => (await registerNewAccount('Nadia Farouk')).token,
    // Without an address the checkout stops at the address step, and without orders there is no detail.
    unreachable: ['Delivery slot', 'Payment', 'Order detail'],
  },
  { name: 'an account with a full history', token: async () => (await createCustomer()).token, unreachable: [] },
];

for (const language of ['en', 'ar'] as const) {
  for (const account of accounts) {
    test(`signed in as ${account.name}, no screen in ${language} shows a sample`, async ({ page }) => {
      test.setTimeout(180_000);
      await openAccount(page, await account.token(), language);
      const seen: Sighting[] = [];
      const look = async (screen: string) => {
        seen.push(...(await samplesShown(page, screen, language)));
      };
      for (const tab of tabs) {
        await click(page, mainTab(tab, language));
        await page.waitForTimeout(400);
        await look(`${tab} tab`);
      }
      const { missed } = await walkEveryScreen(page, look, language);
      await walkOrders(page, language, look);
      expect(missed).toEqual(account.unreachable);
      expect(seen).toEqual([]);
    });
  }
}
