// Opens every tab and every screen of the app once, as a customer would, and comes back to Home.
import type { Locator, Page } from '@playwright/test';
import { productCards } from './phone';

type Tab = 'Home' | 'Orders' | 'Wallet' | 'Coupons' | 'Profile';

/** A road from a tab: the controls to tap one after another, each opening one screen, dialog or sheet. */
interface Road {
  tab: Tab;
  before?: (page: Page) => Locator;
  screens: readonly (readonly [name: string, control: (page: Page) => Locator])[];
}

const button = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).first();
const text = (name: string) => (page: Page) => page.getByText(name, { exact: true }).first();
const profileEntry = (name: string): Road => ({ tab: 'Profile', screens: [[name, text(name)]] });

const roads: readonly Road[] = [
  { tab: 'Home', screens: [['Notifications dialog', button('Notifications')]] },
  {
    tab: 'Home',
    before: (page) => page.locator(productCards).first(),
    screens: [
      ['Cart', button('Go to Cart')],
      ['Address selection', button('Proceed to Address Selection')],
      ['Add address', button(/^Add/)],
    ],
  },
  {
    tab: 'Home',
    screens: [
      ['Cart (again)', button('Go to Cart')],
      ['Address selection (again)', button('Proceed to Address Selection')],
      ['Delivery slot', button('Confirm Delivery Slot')],
      ['Payment', button('Continue to Payment')],
    ],
  },
  { tab: 'Orders', screens: [['Order detail', (page) => page.getByTestId('order-card').first()]] },
  { tab: 'Wallet', screens: [['Wallet top-up', button('Top Up Wallet')]] },
  { tab: 'Coupons', screens: [['Booklet checkout', button(/^Buy Now/)]] },
  { tab: 'Profile', screens: [['Edit profile', button('Edit')]] },
  profileEntry('Tax Invoices (5% VAT)'),
  profileEntry('Equipments & Dispensers'),
  profileEntry('My Saved Addresses'),
  profileEntry('Auto-Delivery Schedule'),
  profileEntry('Update Password'),
  profileEntry('App Walkthrough & Intro'),
  profileEntry('About Talvia Water & Quality'),
  profileEntry('Help & Support'),
  profileEntry('Terms & Conditions'),
  { tab: 'Profile', screens: [['Delete account dialog', text('Delete My Account')]] },
];

const settle = (page: Page) => page.waitForTimeout(350);

/** Back closes the top screen, dialog or sheet, as the phone's back button does. */
async function goBack(page: Page, times: number): Promise<void> {
  for (let step = 0; step < times; step += 1) {
    await page.evaluate('history.back()');
    await settle(page);
  }
}

export async function walkEveryScreen(page: Page): Promise<{ visited: string[]; missed: string[] }> {
  const visited: string[] = [];
  const missed: string[] = [];
  const tabs = page.getByRole('navigation', { name: 'Main' });
  for (const road of roads) {
    let opened = 0;
    try {
      await tabs.getByRole('button', { name: road.tab }).click({ timeout: 3000 });
      await settle(page);
      if (road.before) await road.before(page).click({ timeout: 3000 });
      for (const [name, control] of road.screens) {
        await control(page).click({ timeout: 3000 });
        opened += 1;
        visited.push(name);
        await settle(page);
      }
    } catch {
      missed.push(...road.screens.slice(opened).map(([name]) => name));
    }
    await goBack(page, opened);
  }
  await tabs.getByRole('button', { name: 'Home' }).click({ timeout: 3000 });
  return { visited, missed };
}
