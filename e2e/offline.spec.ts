/*
 * Loads the shop once online, cuts the network, reloads, and then checks that the tabs still show
 * content and that a signed-out purchase stops at the sign-in screen. The order matters: the
 * online visit has to finish first, because nothing can be fetched after the switch. One page
 * carries through the whole test, so the basket steps start from where the tab checks ended.
 */
import { expect, test } from '@playwright/test';
import { tab } from './fixtures/app';
import { addToBasket, openShop, productCard } from './fixtures/shopping';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and every tab works with the network off', async ({ page, context }) => {
  await openShop(page);
  await expect(productCard(page, 'p1')).toBeVisible();
  // The service worker has precached the shell once it is active.
  await page.evaluate(async () => {
    // `ready` resolves only when a worker is active and never rejects, so a failed registration
    // shows up here as a timeout.
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();

  await expect(productCard(page, 'p1')).toBeVisible();
  await expect(page.locator('img[src*="assets/products/"]').first()).toHaveJSProperty('complete', true);

  await tab(page, 'Orders').click();
  await expect(page.getByTestId('order-card')).toHaveCount(3);
  await tab(page, 'Wallet').click();
  await expect(page.getByRole('region', { name: 'Wallet' })).toContainText('AED 45.00');
  await tab(page, 'Coupons').click();
  await expect(page.getByRole('region', { name: 'Coupons' })).toContainText('AVAILABLE COUPON BOOKLETS');
  await tab(page, 'Profile').click();
  await expect(page.getByRole('region', { name: 'Profile' })).toContainText('Sign in');

  await tab(page, 'Home').click();
  await addToBasket(page, { p1: 1 });
  await page.getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  // Signed out, paying asks to sign in first; nothing is placed offline.
  await page.getByRole('button', { name: 'Pay & Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In', level: 1 })).toBeVisible();
});
