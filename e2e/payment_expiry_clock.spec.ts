/*
 * Leaves a card payment unfinished and checks what becomes of the order once its time has run out.
 * Two clocks are moved apart: the browser's, so the app gives up asking, and the service's, so the
 * payment itself expires. The outcome is read first from the service and then from the screens,
 * down to the wallet and the pass.
 */
import { expect, test } from '@playwright/test';
import { tab } from './fixtures/app';
import { onProviderPage } from './fixtures/provider_page';
import { advanceServiceClock, createCustomer, openSignedIn, removeSavedCards } from './fixtures/service';
import { addButtonOf, basketBar } from './fixtures/shopping';
import { serviceJson, walletTabBalance } from './fixtures/wallet';

const fifteenMinutes = 15 * 60_000;

test('a payment left on the provider page expires after 15 minutes, and the order gives back its wallet part and credits', async ({
  page,
}) => {
  const customer = await createCustomer();
  await removeSavedCards(customer);
  await openSignedIn(page, customer);
  await addButtonOf(page, 'Hot & Cold Water Dispenser').click();
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await page.getByLabel('Active Coupon Pass').check();
  await page.getByLabel('Digital Wallet (AED 134.35)').check();
  await page.getByRole('button', { name: 'Pay & Place Order' }).click();
  await onProviderPage(page);
  // The customer closes the page: back in the app, the app has not heard from the bank within its minute.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  // 65 seconds, just over the minute the app goes on asking; only the browser's timers jump, the
  // service's time stands where it was.
  await page.clock.fastForward('01:05');
  await page.getByRole('button', { name: 'View Orders' }).click();
  // A locator is looked up anew at each use, so this one also serves after the reload below.
  const chip = page.getByTestId('order-card').first().getByTestId('status-chip');
  await expect(chip).toHaveText('Awaiting payment');

  // The service is asked before the app reloads, so the cancellation cannot be the app's doing.
  await advanceServiceClock(fifteenMinutes);
  const { orders } = await serviceJson<{ orders: { status: string; cancel_reason: string }[] }>(customer, '/api/client/orders');
  expect(orders[0]).toMatchObject({ status: 'cancelled', cancel_reason: 'Payment not completed' });
  await page.reload();
  await tab(page, 'Orders').click();
  await expect(chip).toHaveText('Cancelled');
  await page.getByTestId('order-card').first().click();
  await expect(page.getByRole('status').filter({ hasText: 'Order Cancelled' })).toContainText('Reason: Payment not completed');
  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Wallet').click();
  // The wallet part was the whole balance, so the full 134.35 shows it came back entire.
  await expect(walletTabBalance(page)).toHaveText('AED 134.35');
  await tab(page, 'Coupons').click();
  await expect(page.getByRole('region', { name: 'Active pass' })).toContainText('16 Credits Left');
});
