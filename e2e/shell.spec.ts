/*
 * Browser tests of the app's frame: what a launch shows, and how the tabs keep their screens. A
 * plain visit to the root brings up the welcome text with no main navigation, while openApp leads
 * to the Home tab. The tab tests then check that leaving a screen hides it rather than removing
 * it.
 */
import { expect, test } from '@playwright/test';
import { openApp, tab } from './fixtures/app';

test.describe('launch', () => {
  test('the first launch opens the walkthrough', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome to Talvia Water!')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  });

  test('a returning customer lands on the Home tab', async ({ page }) => {
    await openApp(page);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Welcome to Talvia Water!')).toHaveCount(0);
  });
});

test('tabs switch in place and keep the others mounted', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Wallet').click();
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('region', { name: 'Wallet' })).toBeVisible();
  await expect(page.locator('#tab-panel-0')).toBeHidden();
  await expect(page.locator('[id^=tab-panel-]')).toHaveCount(5);
});

test('a tab opened before the others have mounted keeps its screen when left', async ({ page }) => {
  await openApp(page);
  // A customer tapping away holds the background mounting of the other tabs back.
  await page.evaluate(() => setInterval(() => window.dispatchEvent(new PointerEvent('pointerdown')), 100));
  await tab(page, 'Profile').click();
  const name = page.locator('#tab-panel-4').getByRole('region', { name: 'Welcome to Talvia Water' });
  // The mark sits on the DOM node itself, which makes this a test of identity: if leaving Profile
  // and coming back built the screen again, the new node would lack data-marked and the last check
  // would fail.
  await name.evaluate((element) => element.setAttribute('data-marked', ''));

  await tab(page, 'Wallet').click();
  await expect(page.getByRole('region', { name: 'Wallet' })).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(name).toHaveAttribute('data-marked', '');
});
