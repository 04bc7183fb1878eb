// Opens every tab and every screen of the app once, as a customer would, and comes back to Home.
// Controls are found and clicked inside the page (see clickControl in page_probe.js): the driver's own
// locators would inject its scripts into the page and swell the heap being measured.
import type { Page } from '@playwright/test';

export type Tab = 'Home' | 'Orders' | 'Wallet' | 'Coupons' | 'Profile';

interface Control {
  name?: string;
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

const profileEntry = (name: string): Road => ({ tab: 'Profile', screens: [[name, { name }]] });

const roads: readonly Road[] = [
  { tab: 'Home', screens: [['Notifications dialog', { name: 'Notifications' }]] },
  {
    tab: 'Home',
    // Any name: the first product card, so the basket bar shows.
    before: { name: '', prefix: true, within: '[aria-labelledby="home-products-heading"]' },
    screens: [
      ['Cart', { name: 'Go to Cart' }],
      ['Address selection', { name: 'Proceed to Address Selection' }],
      ['Add address', { name: 'Add', prefix: true }],
    ],
  },
  {
    tab: 'Home',
    screens: [
      ['Cart (again)', { name: 'Go to Cart' }],
      ['Address selection (again)', { name: 'Proceed to Address Selection' }],
      ['Delivery slot', { name: 'Confirm Delivery Slot' }],
      ['Payment', { name: 'Continue to Payment' }],
    ],
  },
  { tab: 'Orders', screens: [['Order detail', { testId: 'order-card' }]] },
  { tab: 'Wallet', screens: [['Wallet top-up', { name: 'Top Up Wallet', prefix: true }]] },
  { tab: 'Coupons', screens: [['Booklet checkout', { name: 'Buy Now', prefix: true }]] },
  { tab: 'Profile', screens: [['Edit profile', { name: 'Edit' }]] },
  profileEntry('Tax Invoices (5% VAT)'),
  profileEntry('Equipments & Dispensers'),
  profileEntry('My Saved Addresses'),
  profileEntry('Auto-Delivery Schedule'),
  profileEntry('Update Password'),
  profileEntry('App Walkthrough & Intro'),
  profileEntry('About Talvia Water & Quality'),
  profileEntry('Help & Support'),
  profileEntry('Terms & Conditions'),
  { tab: 'Profile', screens: [['Delete account dialog', { name: 'Delete My Account' }]] },
];

const settle = (page: Page) => page.waitForTimeout(400);

/** A tab of the main navigation. */
export const mainTab = (name: Tab): Control => ({ name, within: 'nav[aria-label="Main"]' });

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

export async function walkEveryScreen(page: Page): Promise<{ visited: string[]; missed: string[] }> {
  const visited: string[] = [];
  const missed: string[] = [];
  for (const road of roads) {
    let opened = 0;
    let onRoad = await click(page, mainTab(road.tab));
    if (onRoad && road.before) onRoad = (await settle(page), await click(page, road.before));
    for (const [screen, control] of road.screens) {
      onRoad = onRoad && (await click(page, control));
      if (!onRoad) {
        missed.push(screen);
        continue;
      }
      opened += 1;
      visited.push(screen);
      await settle(page);
    }
    await goBack(page, opened);
  }
  await click(page, mainTab('Home'));
  return { visited, missed };
}
