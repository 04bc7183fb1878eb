/*
 * Browser tests that take a basket through cart, address, slot and payment to a placed order, and
 * compare what the screen says with what the service recorded. A typical test creates a customer,
 * notes the orders that customer already has, drives the app to the payment screen, and judges the
 * outcome by how the service's own list has changed. Failures are arranged beforehand through
 * payment settings, injected answers, a route handler or an offline browser context. Because
 * customers are created inside the tests, the order counts do not depend on what ran earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import {
  createCustomer,
  injectFault,
  openSignedIn,
  registerNewAccount,
  serviceUrl,
  setPayments,
  type TestCustomer,
} from './fixtures/service';
import { signInThroughForm } from './fixtures/sign_in';
import { addButtonOf, basketBar, expectSummary } from './fixtures/shopping';
import { serviceJson, walletTabBalance } from './fixtures/wallet';

const lowSodium = 'Talvia 5 Gallon Low Sodium Bottle';
/**
 * An assertion on a single element fails in Playwright when its locator matches several, so the
 * last level-one heading is picked in case more than one is in the DOM.
 */
const screenTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const payButton = (page: Page) => page.getByRole('button', { name: 'Pay & Place Order' });
const confirmed = (page: Page) => page.getByRole('dialog', { name: 'Order Confirmed!' });
const messageBar = (page: Page) => page.getByTestId('message-bar');

/**
 * Names just the fields compared below. The JSON is cast to this shape and not checked, so a field
 * the service leaves out turns up as undefined in an assertion, not as a type error.
 */
interface ServiceOrder {
  id: number;
  order_no: string;
  status: string;
  total: number;
}

/**
 * Keeps the order in which the service lists them. Tests that destructure the first entry take it
 * for the order just placed, so sorting here would break them.
 */
const serviceOrders = async (customer: TestCustomer) =>
  (await serviceJson<{ orders: ServiceOrder[] }>(customer, '/api/client/orders')).orders;

/** Puts `count` of the live 5-gallon bottle in the basket and walks to the payment screen. */
async function basketToPayment(page: Page, count = 3): Promise<void> {
  // With the default three bottles at 7.00 the items come to 21.00. Two empties are handed back,
  // so one deposit of 15.00 is due, and 5% VAT on the items adds 1.05. That gives the 37.05 which
  // many tests below expect.
  for (let tap = 0; tap < count; tap++) await addButtonOf(page, lowSodium).click();
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  // Waiting for the title here means callers can work on the payment screen straight away, without
  // a wait of their own.
  await expect(screenTitle(page)).toHaveText('Payment Methods');
}

/**
 * Reads the existing orders before the app is opened, so whatever the test does on screen shows up
 * as a difference from `before`. Tests that need a fault in place before the first load create
 * their customer themselves instead.
 */
async function openAs(page: Page): Promise<{ customer: TestCustomer; before: ServiceOrder[] }> {
  const customer = await createCustomer();
  const before = await serviceOrders(customer);
  await openSignedIn(page, customer);
  // The address belongs to the live account, so its appearance proves the customer's data has
  // arrived. Without this wait the basket could be filled while the app was still loading.
  await expect(page.getByTestId('home-address')).toHaveText('Dubai Marina - Marina Gate 2, Apt 1203, Dubai Marina');
  return { customer, before };
}

test('from the basket to a confirmed order, first in Orders, with the wallet and pass reduced', async ({ page }) => {
  const { customer, before } = await openAs(page);
  await basketToPayment(page);
  await expect(page.getByText('16 Bottles Balance Available')).toBeVisible();
  await page.getByLabel('Active Coupon Pass').check();
  await page.getByLabel('Digital Wallet (AED 134.35)').check();
  // The pass covers two bottles at 7.00, which is 14.00, and the wallet the remaining 23.05.
  // Together they make 37.05, so nothing is left to pay.
  await expectSummary(page, { 'Order Total': '37.05 AED', 'Paid by Pass & Wallet': '-37.05 AED', 'Net Payable': '0.00 AED' });

  await payButton(page).click();
  await expect(confirmed(page)).toContainText(/^Order Confirmed!Your water order #TW-\d+ has been successfully placed!/);
  // The first entry is taken as the new order, and the remainder must be as long as the list was
  // before. That proves exactly one order was added.
  const [placed, ...rest] = await serviceOrders(customer);
  expect(rest).toHaveLength(before.length);
  expect(placed).toMatchObject({ status: 'pending', total: 37.05 });
  // The first check on the dialog accepted any number of the right form. This one ties it to the
  // order the service really holds.
  await expect(confirmed(page)).toContainText(`Your water order #${placed!.order_no} has been successfully placed!`);

  await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
  await expect(basketBar(page)).toHaveCount(0);
  await tab(page, 'Orders').click();
  // The space after the number ends the match there. Without it, an order whose number merely
  // starts with the same digits would pass too.
  await expect(page.getByTestId('order-card').first()).toHaveAccessibleName(new RegExp(`^Order #${placed!.order_no} `));
  // 14.00 from the pass (two credits), 23.05 from the wallet.
  await tab(page, 'Wallet').click();
  // 134.35 less the 23.05 taken from the wallet leaves 111.30. The pass drops from 16 credits to
  // 14 in the same order.
  await expect(walletTabBalance(page)).toHaveText('AED 111.30');
  await tab(page, 'Coupons').click();
  await expect(page.getByRole('region', { name: 'Active pass' })).toContainText('14 Credits Left');
});

test('a declined card places nothing and leaves the basket and figures', async ({ page }) => {
  const { customer, before } = await openAs(page);
  // The refusal has to be set before the button is pressed, and it is tied to this customer.
  await setPayments(customer, { decline: true });
  await basketToPayment(page);
  await payButton(page).click();
  await expect(messageBar(page)).toHaveText('Your payment was declined. No money was taken.');
  // Absence is checked after the message has appeared. Checked earlier, it would pass simply
  // because no answer had come back yet.
  await expect(confirmed(page)).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Payment Methods');
  await expectSummary(page, { 'Order Total': '37.05 AED', 'Net Payable': '37.05 AED' });
  await expect(payButton(page)).toBeEnabled();
  expect(await serviceOrders(customer)).toHaveLength(before.length);
  // Three steps back undo the slot, address and cart steps in turn and end in the cart, whose
  // summary calls the sum "Total Amount" where the payment screen says "Order Total".
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectSummary(page, { 'Total Amount': '37.05 AED' });
});

test('prices changed since the screen opened: the new total, then a second press places the order', async ({ page }) => {
  const customer = await createCustomer();
  // The app starts on a catalogue where the bottle costs 6.00; the service charges 7.00.
  const catalog = (await (await fetch(`${serviceUrl}/api/website/catalog`)).json()) as {
    products: { id: number; price: number }[];
  };
  // A copy of the live catalogue in which a single price differs, so the rest of the app behaves
  // as usual and the total is the one thing the service can disagree with.
  const stale = {
    ...catalog,
    products: catalog.products.map((product) => (product.id === 12 ? { ...product, price: 6 } : product)),
  };
  // Limited to one answer, so the opening read gets the old price and a later read can get the
  // real one. It must be in place before the app is opened.
  await injectFault({ path: '/api/website/catalog', status: 200, body: stale, times: 1 }, customer);
  const before = await serviceOrders(customer);
  await openSignedIn(page, customer);
  // Confirms that the app really started on the old price. Otherwise the changed-price dialog
  // would have nothing to report.
  await expect(page.getByRole('article', { name: lowSodium })).toContainText('6.00');
  await basketToPayment(page);
  // At 6.00 the items are 18.00 and the VAT 0.90. With the 15.00 deposit that makes 33.90, against
  // 37.05 at the live price.
  await expectSummary(page, { 'Order Total': '33.90 AED', 'Net Payable': '33.90 AED' });

  await payButton(page).click();
  const changed = page.getByRole('dialog', { name: 'Prices Changed' });
  await expect(changed).toContainText('Prices changed since you opened the basket. Please check the new total.');
  await expect(changed).toContainText('New total: 37.05 AED');
  // The first press must end in the dialog alone. An order already placed at this point would be
  // one the customer had not agreed to at the new total.
  expect(await serviceOrders(customer)).toHaveLength(before.length);
  await changed.getByRole('button', { name: 'Review Order' }).click();
  await expectSummary(page, { 'Order Total': '37.05 AED', 'Net Payable': '37.05 AED' });

  await payButton(page).click();
  await expect(confirmed(page)).toBeVisible();
  expect(await serviceOrders(customer)).toHaveLength(before.length + 1);
});

test('a double tap places one order', async ({ page }) => {
  const { customer, before } = await openAs(page);
  // Slowing the payment keeps the first press in progress long enough for the disabled button to
  // be observed.
  await setPayments(customer, { delayMs: 800 });
  await basketToPayment(page);
  // Two taps in the same moment, before the screen could show the first one's progress.
  await payButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(payButton(page)).toBeDisabled();
  await expect(confirmed(page)).toHaveCount(1);
  expect(await serviceOrders(customer)).toHaveLength(before.length + 1);
});

test('an answer lost on the way is asked for again with the same key, and no second order is placed', async ({ page }) => {
  const { customer, before } = await openAs(page);
  const keys: string[] = [];
  // Set before the first request is passed on, so a repeat arriving meanwhile already goes through
  // normally.
  let lost = false;
  await page.route('**/api/client/orders', async (route) => {
    // Reading the order list uses the same address, so requests other than POST pass untouched and
    // are not counted.
    if (route.request().method() !== 'POST') return route.continue();
    // Playwright reports header names in lower case, whatever case the app sent them in.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (lost) return route.continue();
    // The service places the order, but its answer never reaches the phone.
    lost = true;
    // The request is completed before the connection is cut. Aborting first would test an order
    // that never arrived, not an answer that was lost.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await basketToPayment(page);
  await payButton(page).click();
  await expect(confirmed(page)).toBeVisible();
  // Exactly one repeat is expected, carrying the key of the first attempt. The service can then
  // recognise it, and the list grows by one, not two.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const after = await serviceOrders(customer);
  expect(after).toHaveLength(before.length + 1);
  await expect(confirmed(page)).toContainText(`#${after[0]!.order_no} `);
});

test('offline, paying fails at once with the connection text and changes nothing', async ({ page, context }) => {
  const { customer, before } = await openAs(page);
  await basketToPayment(page);
  await page.getByLabel('Digital Wallet (AED 134.35)').check();
  // The connection is cut after the payment screen is complete, so pressing the button is the step
  // that meets the failure.
  await context.setOffline(true);
  await payButton(page).click();
  await expect(messageBar(page)).toHaveText(
    'Cannot reach Talvia Water servers. Please check your internet connection and try again.',
  );
  await expect(confirmed(page)).toHaveCount(0);
  await expect(page.getByLabel('Digital Wallet (AED 134.35)')).toBeChecked();
  // The wallet's 134.35 covers the 37.05 in full, so a net of 0.00 shows that the choice of wallet
  // survived the failed attempt.
  await expectSummary(page, { 'Order Total': '37.05 AED', 'Net Payable': '0.00 AED' });
  await context.setOffline(false);
  expect(await serviceOrders(customer)).toHaveLength(before.length);
});

test('signed out, "Pay & Place Order" opens sign-in and comes back to the payment screen with the live figures', async ({
  page,
}) => {
  const customer = await createCustomer();
  await openApp(page);
  await basketToPayment(page, 1);
  await expect(page.getByText('Sample pass and wallet. Sign in to use your own.')).toBeVisible();
  // The signed-out wallet is a sample of 45.00. After signing in, the same label has to carry the
  // customer's own 134.35.
  await expect(page.getByLabel('Digital Wallet (AED 45.00)')).toBeVisible();
  await payButton(page).click();
  await signInThroughForm(page, customer);
  await expect(screenTitle(page)).toHaveText('Payment Methods');
  await expect(page.getByLabel('Digital Wallet (AED 134.35)')).toBeVisible();
  await expect(page.getByText('16 Bottles Balance Available')).toBeVisible();
  await expect(page.getByText('Sample pass and wallet. Sign in to use your own.')).toHaveCount(0);
  // Coming back from sign-in must not finish the payment by itself. The customer has yet to see
  // the live figures and press again.
  await expect(confirmed(page)).toHaveCount(0);
});

test('a tap outside the confirmation only closes it; "Go to Home" empties the basket and keeps the choices', async ({ page }) => {
  await openAs(page);
  await basketToPayment(page);
  await page.getByLabel('Active Coupon Pass').check();
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await expectAccessible(page, 'The payment screen');
  await payButton(page).click();
  await expect(confirmed(page)).toBeVisible();
  await expectAccessible(page, 'The confirmation');
  // A point near the top left corner of the window, outside the dialog.
  await page.mouse.click(8, 8);
  await expect(confirmed(page)).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Payment Methods');
  await expectSummary(page, { 'Order Total': '37.05 AED' });
  // The basket is still there, and one more press is one more order.
  await payButton(page).click();
  await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();

  await expect(page.getByText('Popular Hydration Products')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(basketBar(page)).toHaveCount(0);
  // The basket is empty by now, so the payment screen is reached through the delivery address on
  // Home and not through the cart.
  await page.getByRole('button', { name: /^Deliver to/ }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  // The pass paid two bottles of the first order and one of the second, so 16 - 2 - 1 leaves the
  // 13 expected below.
  await expect(page.getByLabel('Active Coupon Pass')).toBeChecked();
  // Two orders: two credits of the book that lapses first, then its last one.
  await expect(page.getByText('13 Bottles Balance Available')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute('aria-checked', 'true');
});

test('the order goes to the address chosen, and Home then shows it', async ({ page }) => {
  const { customer } = await openAs(page);
  await addButtonOf(page, 'Hot & Cold Water Dispenser').click();
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('radio', { name: /^Other/ }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await page.getByLabel('Digital Wallet (AED 134.35)').check();
  // The order costs more than the wallet holds, so the whole balance is used and 313.95 - 134.35 =
  // 179.60 remains to be paid.
  await expectSummary(page, {
    'Order Total': '313.95 AED',
    'Paid by Pass & Wallet': '-134.35 AED',
    'Net Payable': '179.60 AED',
  });
  await payButton(page).click();
  await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByTestId('home-address')).toHaveText('Sharjah - Villa 14, Street 7, Al Khan');
  const [placed] = await serviceJson<{ orders: { address: string }[] }>(customer, '/api/client/orders').then(
    (body) => body.orders,
  );
  // Checks for the street part alone, leaving the service free to add other text, such as the
  // emirate, around it.
  expect(placed?.address).toContain('Villa 14, Street 7, Al Khan');
});

test('a new account’s first order asks for an address in the checkout, and the service receives the one entered', async ({
  page,
}) => {
  const account = await registerNewAccount('Noor Saleh');
  await openSignedIn(page, account);
  await expect(page.getByTestId('home-address')).toHaveText('Add a delivery address');
  await addButtonOf(page, lowSodium).click();
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await expect(page.getByText('No saved addresses yet. Add one to have your water delivered.')).toBeVisible();
  // With no address to deliver to, the way forward is missing altogether, so checkout cannot
  // continue without one.
  await expect(page.getByRole('button', { name: 'Confirm Delivery Slot' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Address' }).click();
  const building = page.getByLabel('Building Name, Street & Flat/Villa No.');
  await expect(building).toHaveValue('');
  await page.getByRole('combobox', { name: 'Emirate' }).selectOption('Sharjah');
  await building.fill('Al Majaz Tower, Flat 1201');
  await page.getByLabel('Makani Number (Optional)').fill('30123 45678');
  await page.getByLabel('Delivery Instructions (Optional)').fill('Call on arrival');
  await page.getByRole('button', { name: 'Save & Select Address' }).click();
  // The new address must be selected without a further tap. The pattern allows optional whitespace
  // because the text of neighbouring elements may be joined without any.
  await expect(page.getByRole('radio', { checked: true })).toHaveText(
    /^Home\s*Default\s*Sharjah, UAE\s*Al Majaz Tower, Flat 1201$/,
  );

  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await payButton(page).click();
  await expect(confirmed(page)).toBeVisible();
  const [placed] = (await serviceJson<{ orders: Record<string, unknown>[] }>(account, '/api/client/orders')).orders;
  // The number was typed with a space in the middle and has to reach the service as digits alone.
  expect(placed).toMatchObject({ address_makani: '3012345678', address_instructions: 'Call on arrival' });
  expect(placed?.address).toContain('Al Majaz Tower, Flat 1201');
  expect(placed?.address_id).toEqual(expect.any(Number));
});

test('with no credits left the pass says so and cannot be applied', async ({ page }) => {
  const customer = await createCustomer();
  const { books } = await serviceJson<{ books: Record<string, unknown>[] }>(customer, '/api/client/coupon-books');
  // Keeps the customer's real books and changes nothing but the remaining count, so the pass still
  // exists and is merely used up.
  const usedUp = books.map((book) => ({ ...book, remaining_bottles: 0 }));
  await injectFault({ path: '/api/client/coupon-books', status: 200, body: { books: usedUp } }, customer);
  await openSignedIn(page, customer);
  await basketToPayment(page);
  await expect(page.getByText('No bottle credits left')).toBeVisible();
  await expect(page.getByLabel('Active Coupon Pass')).toBeDisabled();
  // The minus sign stays in front even when the pass and wallet pay nothing.
  await expectSummary(page, { 'Paid by Pass & Wallet': '-0.00 AED', 'Net Payable': '37.05 AED' });
  await expectAccessible(page, 'The payment screen with no pass credits');
});

test('two lines of 5-gallon bottles pay the deposit of every bottle beyond the empties, as the service charges it', async ({
  page,
}) => {
  const { customer, before } = await openAs(page);
  // The `as const` keeps each pair a tuple of a name and a number. Without it both parts would
  // have the type string or number, and neither could be used as intended.
  for (const [name, taps] of [
    [lowSodium, 3],
    ['5-Gallon Standard Blue Bottle Refill', 2],
  ] as const) {
    for (let tap = 0; tap < taps; tap++) await addButtonOf(page, name).click();
  }
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  // Five bottles, two empties handed back: three deposits.
  await expectSummary(page, {
    'Items Subtotal': '35.00 AED',
    'Bottle Deposit (refundable)': '45.00 AED',
    'UAE VAT (5%)': '1.75 AED',
    'Total Amount': '81.75 AED',
  });
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await expectSummary(page, { 'Order Total': '81.75 AED', 'Net Payable': '81.75 AED' });

  await payButton(page).click();
  await expect(confirmed(page)).toBeVisible();
  // Had the app's total differed from the service's, this dialog would have come up in place of
  // the confirmation.
  await expect(page.getByRole('dialog', { name: 'Prices Changed' })).toHaveCount(0);
  const [placed, ...rest] = await serviceJson<{ orders: (ServiceOrder & { deposit: number })[] }>(
    customer,
    '/api/client/orders',
  ).then((body) => body.orders);
  expect(rest).toHaveLength(before.length);
  expect(placed).toMatchObject({ deposit: 45, total: 81.75 });
  await expect(confirmed(page)).toContainText(`#${placed!.order_no} `);
});
