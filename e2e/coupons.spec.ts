import { expect, test, type Page } from '@playwright/test';
import { openApp, pullDown, pullToRefresh, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { createCustomer, injectFault, openAsNewCustomer, openSignedIn, setPayments, type TestCustomer } from './fixtures/service';
import { payByButton, providerButtons } from './fixtures/provider_page';
import { signInThroughForm } from './fixtures/sign_in';
import { addButtonOf, expectSummary } from './fixtures/shopping';
import { serviceJson, tapOutsideDialog } from './fixtures/wallet';

const tagline = 'Save 25% on every gallon bottle exchange with automated digital pass redemption.';
function offerCard(page: Page, title: string) {
  return page.getByRole('article', { name: title });
}

async function openCheckout(page: Page, buyLabel = 'Buy Now • 60.00 AED'): Promise<void> {
  await tab(page, 'Coupons').click();
  await page.getByRole('button', { name: buyLabel }).click();
  await expect(page.getByRole('heading', { name: 'Checkout Coupon Booklet' })).toBeVisible();
}

function method(page: Page, title: string) {
  return page.getByRole('radiogroup', { name: 'Payment method' }).getByRole('radio', { name: new RegExp(`^${title}`) });
}

const payButton = (page: Page) => page.getByRole('button', { name: /^Pay & Activate/ });
const activated = (page: Page) => page.getByRole('dialog', { name: 'Coupon Booklet Activated!' });

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('the coupons tab shows the fixed pass and the three booklets, only the 20x as best value', async ({ page }) => {
    await tab(page, 'Coupons').click();
    await expect(page.getByRole('heading', { name: 'Prepaid Coupon Booklets' })).toBeVisible();
    const pass = page.getByRole('region', { name: 'Active pass' });
    await expect(pass).toContainText('Active Pass');
    await expect(pass).toContainText('5 Credits Left');
    await expect(pass.getByRole('heading')).toHaveText('20x 5-Gallon Bottle Pass');
    await expect(pass).toContainText(tagline);

    await expect(page.getByRole('article')).toHaveCount(3);
    for (const offer of [
      { title: '10-Refill Coupon Booklet', price: '60.00', list: '70.00', refill: '6.00', save: '10.00' },
      { title: '20-Refill Coupon Booklet', price: '110.00', list: '140.00', refill: '5.50', save: '30.00' },
      { title: '50-Refill Bulk / Corporate Booklet', price: '250.00', list: '350.00', refill: '5.00', save: '100.00' },
    ]) {
      const card = offerCard(page, offer.title);
      await expect(card.getByText(`AED ${offer.price}`, { exact: true })).toBeVisible();
      await expect(card.getByText(`AED ${offer.list}`, { exact: true })).toHaveCSS('text-decoration-line', 'line-through');
      await expect(card.getByText(`${offer.refill} AED / Refill`, { exact: true })).toBeVisible();
      await expect(card.getByText(`Save ${offer.save} AED`, { exact: true })).toBeVisible();
      await expect(card.getByRole('button')).toHaveText(`Buy Now • ${offer.price} AED`);
    }
    await expect(page.getByText('Best Value', { exact: true })).toHaveCount(1);
    await expect(offerCard(page, '20-Refill Coupon Booklet').getByText('Best Value')).toBeVisible();
    await expectAccessible(page, 'The coupons tab');
  });

  test('the checkout splits each price into the amount before VAT and the VAT', async ({ page }) => {
    for (const offer of [
      { price: '60.00', subtotal: '57.14 AED', vat: '2.86 AED', count: '10', savings: '10.00' },
      { price: '110.00', subtotal: '104.76 AED', vat: '5.24 AED', count: '20', savings: '30.00' },
      { price: '250.00', subtotal: '238.10 AED', vat: '11.90 AED', count: '50', savings: '100.00' },
    ]) {
      await openCheckout(page, `Buy Now • ${offer.price} AED`);
      const booklet = page.getByRole('region', { name: 'Booklet' });
      await expect(booklet).toContainText(`${offer.count} Bottle Passes`);
      await expect(booklet).toContainText(`AED ${offer.price}`);
      await expect(booklet).toContainText(`Instant savings of AED ${offer.savings} applied.`);
      await expectSummary(page, {
        'Booklet Subtotal (Excl. VAT)': offer.subtotal,
        'UAE 5% VAT': offer.vat,
        'Activation & Issuance Fee': 'FREE',
        'Total Payable': `${offer.price} AED`,
      });
      await expect(payButton(page)).toHaveText(`Pay & Activate AED ${offer.price}`);
      await page.getByRole('button', { name: 'Back' }).click();
    }
  });

  test('the sample wallet with 45.00 shows short of the 60.00 booklet; paying opens sign-in', async ({ page }) => {
    const customer = await createCustomer();
    await openCheckout(page);
    await expect(method(page, 'Apple Pay')).toHaveAttribute('aria-checked', 'true');
    const wallet = method(page, 'Talvia Wallet Balance');
    await expect(wallet.getByText('Available: AED 45.00', { exact: true })).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(page.getByText('Sample balance. Sign in to pay from your own wallet.')).toBeVisible();
    await wallet.click();
    await expect(wallet).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'The booklet checkout');
    await payButton(page).click();
    await signInThroughForm(page, customer);
    await expect(page.getByRole('heading', { name: 'Checkout Coupon Booklet' })).toBeVisible();
    await expect(wallet.getByText('Available: AED 134.35', { exact: true })).toHaveCSS('color', 'rgb(100, 116, 139)');
    await expect(activated(page)).toHaveCount(0);
  });
});

test.describe('bought through the service', () => {
  const liveWallet = async (customer: TestCustomer) =>
    (await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet')).wallet_balance;

  test('the wallet pays the booklet; the new book is first and its credits count', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await openCheckout(page);
    const wallet = method(page, 'Talvia Wallet Balance');
    await wallet.click();
    await payButton(page).click();
    const dialog = activated(page);
    await expect(dialog).toContainText(
      'Your "10-Refill Coupon Booklet" with 10 bottle refill passes has been credited to your account.',
    );
    await expect(dialog).toContainText('Total Paid: AED 60.00');
    await expect(wallet.getByText('Available: AED 74.35')).toBeAttached();
    await expectAccessible(page, 'The "Coupon Booklet Activated!" dialog');
    await dialog.getByRole('button', { name: 'Done & View Passes' }).click();
    await expect(page.getByRole('heading', { name: 'Prepaid Coupon Booklets' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Active pass' })).toContainText('26 Credits Left');
    expect(await liveWallet(customer)).toBe(74.35);
    const { books } = await serviceJson<{ books: { remaining_bottles: number }[] }>(customer, '/api/client/coupon-books');
    expect(books.map((book) => book.remaining_bottles)).toEqual([10, 13, 3]);
  });

  test('another method leaves the balance; a declined card buys nothing', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await openCheckout(page, 'Buy Now • 250.00 AED');
    await method(page, 'Google Pay').click();
    await payButton(page).click();
    await payByButton(page, providerButtons.googlePay);
    await expect(activated(page)).toContainText('Total Paid: AED 250.00');
    await tapOutsideDialog(page);
    await expect(activated(page)).toHaveCount(0);
    // Back from the provider's page, the app started again; the card is the saved one, declined at once.
    await openCheckout(page);
    await setPayments(customer, { decline: true });
    await method(page, 'Debit / Credit Card').click();
    await payButton(page).click();
    await expect(page.getByTestId('message-bar')).toHaveText('Your payment was declined. No money was taken.');
    await expect(activated(page)).toHaveCount(0);
    await expect(method(page, 'Talvia Wallet Balance')).toContainText('Available: AED 134.35');
    expect(await liveWallet(customer)).toBe(134.35);
    const { books } = await serviceJson<{ books: unknown[] }>(customer, '/api/client/coupon-books');
    expect(books).toHaveLength(3);
  });
});

test.describe('signed in', () => {
  const pass = (page: Page) => page.getByRole('region', { name: 'Active pass' });

  test('every book that can pay is listed with its credits and expiry; the pass draws on the one expiring first', async ({
    page,
  }) => {
    const customer = await openAsNewCustomer(page);
    const live = await serviceJson<{ books: { serial: string; expires_on: string }[] }>(customer, '/api/client/coupon-books');
    const [newer, older] = live.books as [{ serial: string; expires_on: string }, { serial: string; expires_on: string }];
    await tab(page, 'Coupons').click();
    // The service lists the newer 20-refill book (13 credits) first; the 10-refill one (3) lapses first.
    await expect(pass(page).getByRole('heading')).toHaveText('10-Refill Coupon Booklet');
    await expect(pass(page)).toContainText('16 Credits Left');
    await expect(pass(page)).toContainText(`Serial: ${older.serial} · Valid until `);
    const books = page.getByRole('region', { name: 'YOUR 2 BOOKLETS' }).getByRole('listitem');
    await expect(books).toHaveCount(2);
    await expect(books.nth(0)).toContainText('10-Refill Coupon Booklet');
    await expect(books.nth(0)).toContainText('3 credits left');
    await expect(books.nth(0)).toContainText('Used next');
    await expect(books.nth(1)).toContainText('20-Refill Coupon Booklet');
    await expect(books.nth(1)).toContainText(`Serial: ${newer.serial}`);
    await expect(books.nth(1)).toContainText('13 credits left');
    await expect(books.nth(1)).not.toContainText('Used next');
    const [year, month, day] = newer.expires_on.split('-').map(Number) as [number, number, number];
    const monthName = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][month - 1]!;
    await expect(books.nth(1)).toContainText(`Valid until ${day} ${monthName} ${year}`);
    await expectAccessible(page, 'The coupons tab with two books');
  });

  test('a pull brings the newest books; a book without a serial or an expiry shows neither', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await tab(page, 'Coupons').click();
    await expect(pass(page)).toContainText('16 Credits Left');
    await injectFault(
      {
        path: '/api/client/coupon-books',
        status: 200,
        body: {
          books: [
            { serial: '', package_name: 'Family Refill Pass', remaining_bottles: 12 },
            { serial: 'CB-9', package_name: 'Office Pass', remaining_bottles: 40, expires_on: '2027-03-01' },
          ],
        },
      },
      customer,
    );
    await pullToRefresh(page, 3);
    // A known expiry comes first.
    await expect(pass(page).getByRole('heading')).toHaveText('Office Pass');
    await expect(pass(page)).toContainText('52 Credits Left');
    const family = page.getByRole('listitem').filter({ hasText: 'Family Refill Pass' });
    await expect(family).toContainText('12 credits left');
    await expect(family).not.toContainText('Serial');
    await expect(family).not.toContainText('Valid until');
    await expect(page.getByText(tagline)).toHaveCount(0);
  });

  test('a pull while the service is unreachable ends its spinner and keeps the card', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await tab(page, 'Coupons').click();
    await expect(pass(page)).toContainText('16 Credits Left');
    await injectFault({ path: '/api/client/*', drop: true }, customer);
    const spinner = await pullDown(page, 3);
    await expect(spinner).toBeVisible();
    // Every request is tried twice, a second apart, before the refresh gives up.
    await expect(spinner).toHaveCount(0, { timeout: 20_000 });
    await expect(pass(page).getByRole('heading')).toHaveText('10-Refill Coupon Booklet');
    await expect(pass(page)).toContainText('16 Credits Left');
  });

  test('with every book expired the card says so, and the pass cannot pay', async ({ page }) => {
    const customer = await createCustomer();
    const { books } = await serviceJson<{ books: Record<string, unknown>[] }>(customer, '/api/client/coupon-books');
    const expired = books.map((book) => ({ ...book, status: 'expired' }));
    await injectFault({ path: '/api/client/coupon-books', status: 200, body: { books: expired } }, customer);
    await openSignedIn(page, customer);
    await tab(page, 'Coupons').click();
    const card = page.getByRole('region', { name: 'Expired pass' });
    // The first listed, the newest.
    await expect(card.getByRole('heading')).toHaveText('20-Refill Coupon Booklet');
    await expect(card).toContainText('Expired');
    await expect(card).not.toContainText('Credits Left');
    await expectAccessible(page, 'The coupons tab with an expired book');

    await tab(page, 'Home').click();
    await addButtonOf(page, 'Talvia 5 Gallon Low Sodium Bottle').click();
    await page.getByRole('region', { name: 'Basket' }).getByRole('button', { name: 'Go to Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await page.getByRole('button', { name: 'Continue to Payment' }).click();
    await expect(page.getByText('No bottle credits left')).toBeVisible();
    await expect(page.getByLabel('Active Coupon Pass')).toBeDisabled();
  });
});
