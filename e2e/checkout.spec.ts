import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { addToBasket, basketBar, expectSummary, openShop, productNames, type ProductId } from './fixtures/shopping';

const screenTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const stepper = (page: Page, label: string) => page.getByRole('group', { name: label });
const bottleStepper = (page: Page) => stepper(page, 'Empty bottles to swap');

async function openCart(page: Page, basket: Partial<Record<ProductId, number>>): Promise<void> {
  await openShop(page);
  await addToBasket(page, basket);
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await expect(screenTitle(page)).toHaveText('My Water Basket');
}

/** From the basket to the payment screen, through the address and slot screens. */
async function proceedToPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await expect(screenTitle(page)).toHaveText('Payment Methods');
}

test.describe('basket', () => {
  test('prices the lines, the exchange and the VAT', async ({ page }) => {
    await openCart(page, { p1: 3 });
    await expect(stepper(page, productNames.p1).getByTestId('stepper-value')).toHaveText('3');
    await expect(page.getByRole('region', { name: 'Basket items' }).getByText('7.00 AED', { exact: true })).toBeVisible();
    await expectSummary(page, {
      'Items Subtotal': '21.00 AED',
      'Bottle Deposit (refundable)': '15.00 AED',
      'UAE VAT (5%)': '1.05 AED',
      'Delivery Fee': 'FREE',
      'Total Amount': '37.05 AED',
    });
    await expectAccessible(page, 'The basket');

    await bottleStepper(page).getByRole('button', { name: 'Increase' }).click();
    await expect(bottleStepper(page).getByTestId('stepper-value')).toHaveText('3');
    await expectSummary(page, { 'Bottle Deposit (refundable)': '0.00 AED', 'Total Amount': '22.05 AED' });

    // The count stops at 0; the button stays enabled.
    for (let tap = 0; tap < 4; tap++) await bottleStepper(page).getByRole('button', { name: 'Decrease' }).click();
    await expect(bottleStepper(page).getByTestId('stepper-value')).toHaveText('0');
    await expectSummary(page, { 'Bottle Deposit (refundable)': '45.00 AED', 'Total Amount': '67.05 AED' });
  });

  test('the bin removes a line at quantity 1; the last one leaves the empty basket', async ({ page }) => {
    await openCart(page, { p3: 2, p4: 1 });
    const pet = stepper(page, productNames.p3);
    await expect(pet.getByRole('button', { name: 'Decrease' })).toBeVisible();
    await pet.getByRole('button', { name: 'Decrease' }).click();
    await expect(pet.getByRole('button', { name: 'Remove' })).toBeVisible();
    await pet.getByRole('button', { name: 'Remove' }).click();
    await expect(pet).toHaveCount(0);
    // PET packs carry no deposit, whatever the exchange count; the exchange card still shows.
    await expect(bottleStepper(page)).toBeVisible();
    await expectSummary(page, { 'Bottle Deposit (refundable)': '0.00 AED', 'Total Amount': '21.00 AED' });

    await stepper(page, productNames.p4).getByRole('button', { name: 'Increase' }).click();
    await expectSummary(page, { 'Items Subtotal': '40.00 AED' });
    await stepper(page, productNames.p4).getByRole('button', { name: 'Decrease' }).click();
    await stepper(page, productNames.p4).getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Your water basket is empty.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Proceed to Address Selection' })).toHaveCount(0);
  });

  test('"Clear" empties the basket at once and keeps the exchange count', async ({ page }) => {
    await openCart(page, { p1: 2, p6: 1 });
    await bottleStepper(page).getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('Your water basket is empty.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(basketBar(page)).toHaveCount(0);
    await addToBasket(page, { p1: 1 });
    await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
    await expect(bottleStepper(page).getByTestId('stepper-value')).toHaveText('3');
  });
});

test.describe('payment', () => {
  const cases = [
    {
      name: 'both off',
      basket: { p1: 3 },
      gross: '37.05 AED',
      coupon: false,
      wallet: false,
      discount: '-0.00 AED',
      net: '37.05 AED',
    },
    {
      name: 'coupon pass',
      basket: { p1: 3 },
      gross: '37.05 AED',
      coupon: true,
      wallet: false,
      discount: '-14.00 AED',
      net: '23.05 AED',
    },
    {
      name: 'coupon pass and wallet',
      basket: { p1: 3 },
      gross: '37.05 AED',
      coupon: true,
      wallet: true,
      discount: '-37.05 AED',
      net: '0.00 AED',
    },
    {
      name: 'coupon pass over a small basket',
      basket: { p1: 1 },
      gross: '7.35 AED',
      coupon: true,
      wallet: false,
      discount: '-7.35 AED',
      net: '0.00 AED',
    },
    {
      name: 'wallet over a large basket',
      basket: { p6: 1 },
      gross: '313.95 AED',
      coupon: false,
      wallet: true,
      discount: '-45.00 AED',
      net: '268.95 AED',
    },
  ] as const;

  for (const { name, basket, gross, coupon, wallet, discount, net } of cases) {
    test(`${name}: ${discount}, net ${net}`, async ({ page }) => {
      await openCart(page, basket);
      await proceedToPayment(page);
      if (coupon) await page.getByLabel('Active Coupon Pass').check();
      if (wallet) await page.getByLabel('Digital Wallet (AED 45.00)').check();
      await expectSummary(page, { 'Order Total': gross, 'Paid by Pass & Wallet': discount, 'Net Payable': net });
    });
  }

  test('the wallet never covers more than the total', async ({ page }) => {
    await openCart(page, { p1: 3 });
    await bottleStepper(page).getByRole('button', { name: 'Increase' }).click();
    await proceedToPayment(page);
    await page.getByLabel('Digital Wallet (AED 45.00)').check();
    await expectSummary(page, { 'Order Total': '22.05 AED', 'Paid by Pass & Wallet': '-22.05 AED', 'Net Payable': '0.00 AED' });
    await page.getByLabel('Digital Wallet (AED 45.00)').uncheck();
    await expectSummary(page, { 'Paid by Pass & Wallet': '-0.00 AED', 'Net Payable': '22.05 AED' });
  });
});

test.describe('address and slot', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('the date chips follow the calendar across a month end', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-10-31T20:00:00+04:00'));
    await openShop(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Delivery date' }).getByRole('radio')).toHaveText([
      'OCTToday',
      'NOVTomorrow',
      'NOV2 Nov',
    ]);
    await expectAccessible(page, 'The slot screen');
  });

  test('choices survive going back and forth, and the Home header follows the address', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-12-20T09:00:00+04:00'));
    await openShop(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await expect(screenTitle(page)).toHaveText('Select Delivery Address');
    const home = page.getByRole('radio', { name: /^Home/ });
    const office = page.getByRole('radio', { name: /^Office/ });
    await expect(home).toHaveText('HomeDefaultDowntown DubaiBurj Vista Tower 1, Apt 1402');
    await expect(home).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'The address list');
    await office.click();
    await expect(office).toHaveAttribute('aria-checked', 'true');
    await expect(home).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await page.getByRole('radio', { name: /22 Dec/ }).click();
    await page.getByRole('radio', { name: /Evening Express/ }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(office).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await expect(page.getByRole('radio', { name: /22 Dec/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /Evening Express/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /Morning Slot/ })).toHaveAttribute('aria-checked', 'false');

    // With an empty basket the road still reaches the payment screen.
    await page.getByRole('button', { name: 'Continue to Payment' }).click();
    await expect(screenTitle(page)).toHaveText('Payment Methods');
    await expectSummary(page, { 'Order Total': '0.00 AED', 'Net Payable': '0.00 AED' });

    for (let step = 0; step < 3; step++) await page.goBack();
    await expect(page.getByTestId('home-address')).toHaveText('Business Bay - Opus Tower, Floor 8');
  });

  test('a window of today that has begun is closed, and the choice moves to the first open one', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-12-20T12:30:00+04:00'));
    await openShop(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    const windows = page.getByRole('radiogroup', { name: 'Delivery window' }).getByRole('radio');
    await expect(windows).toHaveText([
      'Morning SlotClosed08:00 AM - 12:00 PM',
      'Afternoon Slot01:00 PM - 05:00 PM',
      'Evening Express06:00 PM - 09:00 PM',
    ]);
    await expect(windows.nth(0)).toBeDisabled();
    await expect(windows.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'The slot screen with a closed window');
    // The keys pass over the closed window.
    await windows.nth(1).press('ArrowUp');
    await expect(windows.nth(2)).toHaveAttribute('aria-checked', 'true');
    // Tomorrow every window is open.
    await page.getByRole('radio', { name: /Tomorrow/ }).click();
    await windows.nth(0).click();
    await expect(windows.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Closed', { exact: true })).toHaveCount(0);
    // Back to today, its closed morning is not kept: the first open window is chosen.
    await page.getByRole('radio', { name: /Today/ }).click();
    await expect(windows.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(windows.nth(1)).toHaveAttribute('aria-checked', 'true');
  });

  test('once the last window of today has begun, today is closed and tomorrow is chosen', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2025-12-20T18:30:00+04:00'));
    await openShop(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await expect(page.getByRole('radio', { name: /Today/ })).toBeDisabled();
    await expect(page.getByRole('radio', { name: /Tomorrow/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /^Morning Slot/ })).toHaveAttribute('aria-checked', 'true');
  });

  test('"Add" opens the new address form', async ({ page }) => {
    await openShop(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(screenTitle(page)).toHaveText('Add New Delivery Location');
  });
});
