/*
 * Drives payments through the app and the provider's page, and checks each outcome twice: on the
 * screens, and in the orders, balance and credits the service reports. A test opens a fresh
 * customer, brings a basket, top-up or booklet to its payment, finishes or abandons it on the
 * provider page, and returns to the app. The shared helpers rest on the customer's starting
 * figures, so the amounts expected below follow from them. Orders are read newest first, which is
 * how a test finds the one it has just placed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { seedPreferences, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import {
  answerChallenge,
  backFromProvider,
  cancelOnProviderPage,
  cardDetails,
  onProviderPage,
  payByButton,
  payByCard,
  providerButtons,
  testCards,
} from './fixtures/provider_page';
import {
  createCustomer,
  injectFault,
  openSignedIn,
  removeSavedCards,
  sendForgedPaymentNotification,
  serviceUrl,
  setPayments,
  type TestCustomer,
} from './fixtures/service';
import { addButtonOf, basketBar } from './fixtures/shopping';
import { openTopUp, serviceJson, walletTabBalance } from './fixtures/wallet';

const lowSodium = 'Talvia 5 Gallon Low Sodium Bottle';
const dispenser = 'Hot & Cold Water Dispenser';
/**
 * These are functions because each test has its own page; the locators they return are looked up
 * at the moment of use, so they hold across reloads and trips to the provider.
 */
const placeOrderButton = (page: Page) => page.getByRole('button', { name: 'Pay & Place Order' });
const confirmed = (page: Page) => page.getByRole('dialog', { name: 'Order Confirmed!' });
const recharged = (page: Page) => page.getByRole('dialog', { name: 'Wallet Recharged!' });
const returnScreen = (page: Page) => page.getByRole('main');
const firstOrderCard = (page: Page) => page.getByTestId('order-card').first();

interface ServiceOrder {
  id: number;
  order_no: string;
  status: string;
  cancel_reason: string | null;
}

/**
 * Asks the service directly, so a test can tell what was stored from what the app displays.
 * Callers take the first entry as the latest order.
 */
const serviceOrders = async (customer: TestCustomer) =>
  (await serviceJson<{ orders: ServiceOrder[] }>(customer, '/api/client/orders')).orders;
const serviceBalance = async (customer: TestCustomer) =>
  (await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet')).wallet_balance;
/** The pass credits of every book together: the pass draws on the one that expires first. */
const serviceCredits = async (customer: TestCustomer) =>
  (await serviceJson<{ books: { remaining_bottles: number }[] }>(customer, '/api/client/coupon-books')).books.reduce(
    (sum, book) => sum + book.remaining_bottles,
    0,
  );

/** A fresh customer (wallet 134.35, 16 pass credits in two books), without the seeded saved card unless `keepCard`. */
async function openAsCustomer(page: Page, { keepCard = false } = {}): Promise<TestCustomer> {
  const customer = await createCustomer();
  // The cards go before the sign-in, so the app opens on an account that has none and card
  // payments have to pass through the provider's page.
  if (!keepCard) await removeSavedCards(customer);
  await openSignedIn(page, customer);
  // The address on the home screen is the sign that the account's data is in; without this wait a
  // test could start shopping before it.
  await expect(page.getByTestId('home-address')).toBeVisible();
  return customer;
}

/** Three refills (37.05 AED), or a dispenser (313.95 AED), to the payment screen with the credits as given. */
async function toPayment(page: Page, { product = lowSodium, pass = false, wallet = false, method = 'Credit / Debit Card' } = {}) {
  // The refill is tapped three times, 3 × 12.35 = 37.05, while another product is tapped once. A
  // new product passed here therefore gets a quantity of one.
  for (let tap = 0; tap < (product === lowSodium ? 3 : 1); tap++) await addButtonOf(page, product).click();
  await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
  await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  if (pass) await page.getByLabel('Active Coupon Pass').check();
  // The label carries the balance, so this finds the box only while the wallet still holds its
  // starting 134.35.
  if (wallet) await page.getByLabel('Digital Wallet (AED 134.35)').check();
  // Anchored at the start only, since the radio's name goes on with a hint such as the saved card.
  // The method enters the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  await page.getByRole('radio', { name: new RegExp(`^${method}`) }).click();
}

/** The balance on the Wallet tab, and the first order of the Orders tab (with its status, when given). */
async function expectAccount(page: Page, balance: string, firstOrder: { orderNo: string; status?: string }): Promise<void> {
  await tab(page, 'Wallet').click();
  await expect(walletTabBalance(page)).toHaveText(balance);
  // Orders comes last, so the page is left on that tab; the failed 3-D Secure test goes on from
  // there by opening the first card.
  await tab(page, 'Orders').click();
  // The space after the number ends it: without it, an expected order 12 would also match a card
  // for order 123.
  await expect(firstOrderCard(page)).toHaveAccessibleName(new RegExp(`^Order #${firstOrder.orderNo} `));
  // Top-ups and booklets place no order, so their tests pass just the number of the order that was
  // already first.
  if (firstOrder.status !== undefined)
    await expect(firstOrderCard(page).getByTestId('status-chip')).toHaveText(firstOrder.status);
}

test.describe('orders paid on the provider page', () => {
  test('a card that succeeds, saved for next time: the order confirmed, its number first in Orders', async ({ page }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { pass: true });
    // The text is compared whole, and the method and its hint stand side by side with no space
    // between. "Add a card" also proves that the seeded card is gone.
    await expect(page.getByRole('radio', { name: /^Credit \/ Debit Card/ })).toHaveText('Credit / Debit CardAdd a card');
    await placeOrderButton(page).click();
    // Two credits take 14.00 off the 37.05, which leaves 23.05 for the card.
    await payByCard(page, testCards.succeeds, { save: true, amount: '23.05' });
    await backFromProvider(page);
    const [placed] = await serviceOrders(customer);
    await expect(confirmed(page)).toContainText(`Your water order #${placed!.order_no} has been successfully placed!`);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    await expect(basketBar(page)).toHaveCount(0);
    await expectAccount(page, 'AED 134.35', { orderNo: placed!.order_no, status: 'Pending' });
    // 16 credits less the two spent leave 14, and they stay spent because the payment went
    // through.
    expect([placed!.status, await serviceCredits(customer)]).toEqual(['pending', 14]);

    // The card asked to be saved is the customer's now, and pays the next order.
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Payment Methods' }).click();
    await expect(page.getByRole('list', { name: 'SAVED CARDS' })).toContainText('Visa ending in 4242');
  });

  test('3-D Secure failed: the bank’s word, the basket kept, the order cancelled with its holds back, in Arabic too', async ({
    page,
  }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { pass: true });
    await placeOrderButton(page).click();
    await payByCard(page, testCards.challenge);
    // The challenge card is accepted by the form and then asks for the bank's confirmation;
    // failing it here is what turns the payment down.
    await answerChallenge(page, 'Fail');
    await backFromProvider(page);
    await expect(returnScreen(page)).toContainText('Payment not completed');
    await expect(returnScreen(page)).toContainText('Your bank did not confirm this payment. No money was taken.');
    await expect(returnScreen(page)).toContainText('Your basket and choices are kept, and you can pay again.');
    await expectAccessible(page, 'A payment not completed');
    await page.getByRole('button', { name: 'Back' }).click();
    // The three refills are still in the basket, although the order made from them has been
    // cancelled.
    await expect(basketBar(page)).toContainText('3');
    const [cancelled] = await serviceOrders(customer);
    // The order had taken two credits, so 16 rather than 14 shows that they were returned.
    expect([cancelled!.status, cancelled!.cancel_reason, await serviceCredits(customer)]).toEqual([
      'cancelled',
      'Payment not completed',
      16,
    ]);
    await expectAccount(page, 'AED 134.35', { orderNo: cancelled!.order_no, status: 'Cancelled' });
    await firstOrderCard(page).click();
    await expect(page.getByText('Reason: Payment not completed')).toBeVisible();

    // The language is seeded before the reload, so the app starts again in Arabic and the same
    // stored order and reason are read in translation.
    await seedPreferences(page, { language: 'ar' });
    await page.reload();
    await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
    await expect(firstOrderCard(page).getByTestId('status-chip')).toHaveText('ملغى');
    await firstOrderCard(page).click();
    await expect(page.getByText('السبب: لم يكتمل الدفع')).toBeVisible();
  });

  test('a declined card gives back the wallet part; trying again is a new payment that succeeds', async ({ page }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { product: dispenser, wallet: true });
    // Collects the idempotency key of each order request. The listener is set before the first tap
    // so that both attempts are caught.
    const keys: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/client/orders')) {
        // A missing header is recorded as an empty string, so two requests without one would leave
        // a single entry in the set and fail the check for two keys.
        keys.push(request.headers()['idempotency-key'] ?? '');
      }
    });
    await placeOrderButton(page).click();
    // The wallet pays 134.35 of the 313.95, and the card is asked for the rest: 179.60.
    await payByCard(page, testCards.declined, { amount: '179.60' });
    await backFromProvider(page);
    await expect(returnScreen(page)).toContainText('Your card was declined.');
    // The balance must be whole again before the second attempt, which draws the same wallet part
    // and so asks the card for 179.60 once more.
    expect(await serviceBalance(customer)).toBe(134.35);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await payByCard(page, testCards.succeeds, { amount: '179.60' });
    await backFromProvider(page);
    // Newest first: the retry's order comes before the declined one, which stays in the list as
    // cancelled and is not reused.
    const [paid, declined] = await serviceOrders(customer);
    await expect(confirmed(page)).toContainText(`#${paid!.order_no} `);
    expect(new Set(keys).size).toBe(2);
    expect([paid!.status, declined!.status]).toEqual(['pending', 'cancelled']);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    // This time the wallet part is kept: 134.35 − 134.35 leaves 0.00.
    await expectAccount(page, 'AED 0.00', { orderNo: paid!.order_no, status: 'Pending' });
  });

  test('a saved card approved at once confirms the order without leaving the app', async ({ page }) => {
    const customer = await openAsCustomer(page, { keepCard: true });
    const before = await serviceOrders(customer);
    await toPayment(page);
    await expect(page.getByRole('radio', { name: /^Credit \/ Debit Card/ })).toHaveText('Credit / Debit CardVisa ending in 4242');
    // Records where the page goes from here on. It starts after the walk to the payment screen, so
    // only what follows the tap on the pay button counts.
    const left: string[] = [];
    page.on('framenavigated', (frame) => left.push(frame.url()));
    await placeOrderButton(page).click();
    await expect(confirmed(page)).toBeVisible();
    const [placed, ...rest] = await serviceOrders(customer);
    await expect(confirmed(page)).toContainText(`#${placed!.order_no} `);
    // The provider's page is served under the service's address, so no such address among the
    // navigations means the app was never left. The rest being as long as the earlier list means
    // exactly one order was added.
    expect([left.filter((url) => url.startsWith(serviceUrl)), rest.length]).toEqual([[], before.length]);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: placed!.order_no, status: 'Pending' });
  });

  test('a lost notification: the app asks for the status and the service asks the provider', async ({ page }) => {
    const customer = await openAsCustomer(page);
    // Set before the payment is made, so the service gets no word from the provider and the
    // confirmation has to come from the app's own asking.
    await setPayments(customer, { loseNotifications: true });
    await toPayment(page, { method: 'Apple Pay' });
    await placeOrderButton(page).click();
    await payByButton(page, providerButtons.applePay);
    await backFromProvider(page);
    const [placed] = await serviceOrders(customer);
    await expect(confirmed(page)).toContainText(`#${placed!.order_no} `);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: placed!.order_no, status: 'Pending' });
  });

  test('a notification with a bad signature changes nothing: the payment cancelled on the page is not paid', async ({ page }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { pass: true });
    // The wait is set up before the tap and awaited after it; begun later, it could miss the
    // answer.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/client/orders'));
    await placeOrderButton(page).click();
    // The payment's id is taken from the order's answer, because the forged notification must name
    // a real payment to be a fair trial.
    const { payment } = (await (await answer).json()) as { payment: { id: string } };
    await onProviderPage(page);
    expect(await sendForgedPaymentNotification(payment.id)).toBe(401);
    // Still waiting after the refused notification, neither paid nor cancelled by it; the
    // cancellation further down is the provider page's own.
    expect((await serviceOrders(customer))[0]!.status).toBe('awaiting_payment');

    await cancelOnProviderPage(page);
    await backFromProvider(page);
    await expect(returnScreen(page)).toContainText('The payment was cancelled. No money was taken.');
    const [cancelled] = await serviceOrders(customer);
    // The two credits held for the order are back, making 16 again.
    expect([cancelled!.status, await serviceCredits(customer)]).toEqual(['cancelled', 16]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: cancelled!.order_no, status: 'Cancelled' });
  });

  test('a reload on the return page picks the confirmation up again', async ({ page }) => {
    const customer = await openAsCustomer(page);
    // The status answers slowly, so the reload comes while the app still asks.
    await injectFault({ path: '/api/client/payments/*', delayMs: 2_000, times: 1 }, customer);
    await toPayment(page);
    await placeOrderButton(page).click();
    await payByCard(page);
    await backFromProvider(page);
    // Seeing this text first makes sure the reload interrupts a confirmation in progress. The
    // delay applies to one request only, so the asking after the reload is not held up by it.
    await expect(returnScreen(page)).toContainText('Confirming your payment…');
    await page.reload();
    const [placed] = await serviceOrders(customer);
    await expect(confirmed(page)).toContainText(`#${placed!.order_no} `);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    // The basket is emptied even though the page that began the confirmation is gone.
    await expect(basketBar(page)).toHaveCount(0);
    await expectAccount(page, 'AED 134.35', { orderNo: placed!.order_no, status: 'Pending' });
  });

  test('a double tap opens one payment for one order', async ({ page }) => {
    const customer = await openAsCustomer(page);
    const before = await serviceOrders(customer);
    // The slow opening of the payment leaves the first tap unanswered when the second arrives,
    // which is the moment a duplicate could be made.
    await setPayments(customer, { delayMs: 800 });
    await toPayment(page);
    // Both clicks run in one script inside the page. Two Playwright clicks would each wait for the
    // button to be ready, and the second might come too late to count as a double tap.
    await placeOrderButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await payByCard(page);
    await backFromProvider(page);
    await expect(confirmed(page)).toBeVisible();
    const after = await serviceOrders(customer);
    // Counted against the list from before, since the customer already has orders of their own.
    expect(after).toHaveLength(before.length + 1);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: after[0]!.order_no, status: 'Pending' });
  });

  test('no card number, code or expiry is in any request the app sends', async ({ page }) => {
    // Recording starts before the sign-in, so the whole session is covered. Requests to the
    // provider's pages are left out, because the card is meant to be typed and sent there.
    const appRequests: Request[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(`${serviceUrl}/provider/`)) appRequests.push(request);
    });
    await openAsCustomer(page);
    await toPayment(page);
    await placeOrderButton(page).click();
    await payByCard(page, testCards.succeeds, { save: true });
    await backFromProvider(page);
    await expect(confirmed(page)).toBeVisible();
    // Address and body are joined, so a card detail is found in either; a request without a body
    // adds an empty string.
    const sent = appRequests.map((request) => `${request.url()} ${request.postData() ?? ''}`);
    // Guards against an empty pass: if the recording had missed the payment traffic, the searches
    // below would find nothing and prove nothing.
    expect(sent.some((text) => text.includes('/api/client/payments/'))).toBe(true);
    const cardNumber = testCards.succeeds.replaceAll(' ', '');
    // The number is sought with and without its spaces. The code is sought in quotes, as a JSON
    // string value, because its few bare digits could turn up by chance inside an id or amount.
    for (const secret of [cardNumber, testCards.succeeds, cardDetails.expiry, `"${cardDetails.code}"`, 'cc-number', 'cc-csc']) {
      // Comparing with an empty list makes a failure print the requests that carried the detail.
      expect(sent.filter((text) => text.includes(secret))).toEqual([]);
    }
  });
});

test.describe('top-ups and booklets paid on the provider page', () => {
  for (const { method, button } of [
    { method: 'Google Pay', button: providerButtons.googlePay },
    { method: 'UAE Direct Net Banking', button: providerButtons.bankTransfer },
  ]) {
    test(`a top-up by ${method} credits the wallet once paid`, async ({ page }) => {
      const customer = await openAsCustomer(page);
      const before = await serviceOrders(customer);
      await openTopUp(page, '+100 AED');
      await page.getByRole('radio', { name: new RegExp(`^${method}`) }).click();
      await page.getByRole('button', { name: /^Pay & Top Up/ }).click();
      await payByButton(page, button);
      await backFromProvider(page);
      // Paying 100 credits 102.00, so the balance becomes 134.35 + 102.00 = 236.35.
      await expect(recharged(page)).toContainText('AED 102.00 has been credited to your Talvia Wallet.');
      await recharged(page).getByRole('button', { name: 'Back to Wallet' }).click();
      expect(await serviceBalance(customer)).toBe(236.35);
      // A top-up is not an order, so the first card is still the one from before.
      await expectAccount(page, 'AED 236.35', { orderNo: before[0]!.order_no });
    });
  }

  test('3-D Secure completed credits a top-up by card', async ({ page }) => {
    const customer = await openAsCustomer(page);
    const before = await serviceOrders(customer);
    await openTopUp(page);
    // Top-ups and booklets name this method "Debit / Credit Card", the other way round from the
    // checkout's "Credit / Debit Card".
    await page.getByRole('radio', { name: /^Debit \/ Credit Card/ }).click();
    await page.getByRole('button', { name: /^Pay & Top Up/ }).click();
    await payByCard(page, testCards.challenge, { amount: '50.00' });
    await expect(page.getByText('with the card ending in 3220')).toBeVisible();
    await answerChallenge(page, 'Complete');
    await backFromProvider(page);
    // The card pays 50.00 and the wallet gains 51.00: 134.35 + 51.00 = 185.35.
    await expect(recharged(page)).toContainText('New Balance: AED 185.35');
    await recharged(page).getByRole('button', { name: 'Back to Wallet' }).click();
    expect(await serviceBalance(customer)).toBe(185.35);
    await expectAccount(page, 'AED 185.35', { orderNo: before[0]!.order_no });
  });

  test('insufficient funds buys no booklet and takes nothing', async ({ page }) => {
    const customer = await openAsCustomer(page);
    const before = await serviceOrders(customer);
    await tab(page, 'Coupons').click();
    await page.getByRole('button', { name: 'Buy Now • 60.00 AED' }).click();
    await page.getByRole('radio', { name: /^Debit \/ Credit Card/ }).click();
    await page.getByRole('button', { name: /^Pay & Activate/ }).click();
    await payByCard(page, testCards.insufficientFunds, { amount: '60.00' });
    await backFromProvider(page);
    await expect(returnScreen(page)).toContainText('Your card has insufficient funds.');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    const { books } = await serviceJson<{ books: unknown[] }>(customer, '/api/client/coupon-books');
    // The customer starts with two books, so two means none was added, and the untouched balance
    // means the wallet was not charged instead.
    expect([books.length, await serviceBalance(customer)]).toEqual([2, 134.35]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: before[0]!.order_no });
  });
});

test.describe('an order left waiting for its payment', () => {
  /** Places the order, then leaves the provider's page for the app without paying; a minute of asking passes at once. */
  async function leaveProviderPage(page: Page): Promise<void> {
    await placeOrderButton(page).click();
    await onProviderPage(page);
    // Installed before the app is loaded again, so the timers the app sets for its asking are ones
    // the test can move.
    await page.clock.install();
    await page.goto('/');
    await expect(returnScreen(page)).toContainText('Confirming your payment…');
    // 65 seconds take the app past its minute of asking without the test waiting for it.
    await page.clock.fastForward('01:05');
    await expect(returnScreen(page)).toContainText('We have not heard from your bank yet');
    await expect(returnScreen(page)).toContainText('Your order waits in Orders as "Awaiting payment"');
    await expectAccessible(page, 'A payment not heard of yet');
    await page.getByRole('button', { name: 'View Orders' }).click();
  }

  test('reads "Awaiting payment", and "Complete payment" pays it on the provider page', async ({ page }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { pass: true });
    await leaveProviderPage(page);
    const [waiting] = await serviceOrders(customer);
    await expect(firstOrderCard(page).getByTestId('status-chip')).toHaveText('Awaiting payment');
    // Amber, as every order under way.
    await expect(firstOrderCard(page).getByTestId('status-chip')).toHaveCSS('color', 'rgb(120, 53, 15)');
    // The card in Orders shows the full price, while the detail shows the 23.05 left after the two
    // credits.
    await expect(firstOrderCard(page)).toContainText('Total: 37.05 AED');
    await expect(firstOrderCard(page)).toContainText('Complete payment');
    await firstOrderCard(page).click();
    // Nothing is paid by the card yet: the summary says what is still to pay by it.
    await expect(page.getByTestId('billing-rows')).toContainText('To pay by Credit / Debit Card23.05 AED');
    await expect(page.getByTestId('billing-rows')).not.toContainText('Paid by Credit');
    await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
    // Matched exactly, so that a button whose name merely contains the word is not taken for it.
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Complete payment' }).click();
    await payByCard(page, testCards.succeeds, { amount: '23.05' });
    await backFromProvider(page);
    await expect(confirmed(page)).toContainText(`#${waiting!.order_no} `);
    await confirmed(page).getByRole('button', { name: 'Go to Home' }).click();
    // Paid from Orders, the order leaves the basket as it was.
    await expect(basketBar(page)).toBeVisible();
    // The same id shows that the waiting order itself was paid and no second one placed. The
    // credits stay at 14: they were taken once, when the order was made, and not again on payment.
    expect([(await serviceOrders(customer))[0], await serviceCredits(customer)]).toMatchObject([
      { id: waiting!.id, status: 'pending' },
      14,
    ]);
    await expectAccount(page, 'AED 134.35', { orderNo: waiting!.order_no, status: 'Pending' });
  });

  test('"Cancel" gives back what the order held', async ({ page }) => {
    const customer = await openAsCustomer(page);
    await toPayment(page, { product: dispenser, wallet: true, pass: true });
    await leaveProviderPage(page);
    // While the order waits, its wallet part and two credits are already taken, so the wallet is
    // empty and 14 credits remain.
    expect([await serviceBalance(customer), await serviceCredits(customer)]).toEqual([0, 14]);
    await firstOrderCard(page).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm Cancel' }).click();
    // Looked for in the banner, the open order's own header, so that a chip elsewhere on the page
    // cannot answer for it.
    await expect(page.getByRole('banner').getByTestId('status-chip')).toHaveText('Cancelled');
    expect([await serviceBalance(customer), await serviceCredits(customer)]).toEqual([134.35, 16]);
    // The order's detail is closed first, because the account check starts from the tabs.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectAccount(page, 'AED 134.35', { orderNo: (await serviceOrders(customer))[0]!.order_no, status: 'Cancelled' });
  });
});
