/*
 * Drives the wallet in a browser, from its balance and history to topping up and spending. Signed
 * out, the page works on a local balance of 45.00 with two sample rows, and paying leads to
 * sign-in first. Signed in, the figures come from the service, where a new customer starts at
 * 134.35, and several tests compare the screen with the service's own answer. A top-up runs from
 * amount and payment method to a dialog with the new balance; 50 and 100 earn 2% on top, 10 and 25
 * earn nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pullToRefresh, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { createCustomer, openAsNewCustomer, openSignedIn, setPayments, type TestCustomer } from './fixtures/service';
import { payByButton, providerButtons } from './fixtures/provider_page';
import { signInThroughForm } from './fixtures/sign_in';
import { expectSummary } from './fixtures/shopping';
import {
  creditGreen,
  debitSlate,
  expectWalletTabBalance,
  openTopUp,
  serveWallet,
  serviceJson,
  tapOutsideDialog,
  walletTabBalance,
} from './fixtures/wallet';

/**
 * The helpers here return locators, which look the element up again at each use, so they can be
 * called before a chip or button exists and after the screen has changed.
 */
const bonusChip = (page: Page) => page.getByText('+2% Bonus', { exact: true });
/**
 * The button's text ends with the current amount, as in "Pay & Top Up AED 50.00", so the name is
 * matched by its start.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^Pay & Top Up/ });
const minimumMessage = 'Minimum wallet top-up amount is 10.00 AED';
/**
 * Paying with this row brings the result straight after the press on the pay button. The row
 * selected on opening, Apple Pay, needs payByButton as a further step.
 */
const savedCard = (page: Page) => page.getByRole('radio', { name: 'Debit / Credit Card Visa ending in 4242' });

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('the wallet tab shows the local balance and the two sample transactions', async ({ page }) => {
    await tab(page, 'Wallet').click();
    await expect(page.getByRole('heading', { name: 'Talvia Wallet' })).toBeVisible();
    await expect(walletTabBalance(page)).toHaveText('AED 45.00');
    const rows = page.getByRole('list', { name: 'Recent transactions' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // Title, date and amount have no spaces between them in the row's text, so the expected string
    // runs them together.
    await expect(rows.nth(0)).toContainText('Wallet Cashback Credit14 Oct 2026+10.00 AED');
    await expect(rows.nth(1)).toContainText('Order #TL-77820 Payment12 Oct 2026-28.00 AED');
    await expect(rows.nth(0).getByText('+10.00 AED')).toHaveCSS('color', creditGreen);
    await expect(rows.nth(1).getByText('-28.00 AED')).toHaveCSS('color', debitSlate);
    await expectAccessible(page, 'The wallet tab');
  });

  test('"Top Up Wallet" opens with 50 and the bonus, "+100 AED" with 100', async ({ page }) => {
    await openTopUp(page);
    const field = page.getByLabel('Top up amount');
    await expect(field).toHaveValue('50');
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    await expect(field).toHaveAttribute('placeholder', '0.00');
    await expect(page.getByRole('region', { name: 'Current balance' })).toHaveText('CURRENT BALANCEInstant CreditAED 45.00');
    await expect(page.getByRole('button', { name: '+50', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The search covers the whole page, so it proves that +50 is the one pressed button, not
    // merely that it is pressed.
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(bonusChip(page)).toBeVisible();
    // 45.00 + 50.00 + 1.00 (2% of 50.00) = 96.00. The bonus raises the new balance but not the
    // price, so the pay button still asks for 50.00.
    await expectSummary(page, {
      'Top Up Amount': '50.00 AED',
      'Gateway Processing Fee': 'FREE',
      'Talvia 2% Cashback Bonus': '+1.00 AED',
      'New Wallet Balance': '96.00 AED',
    });
    await expect(payButton(page)).toHaveText('Pay & Top Up AED 50.00');
    await expectAccessible(page, 'The top-up screen');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '+100 AED', exact: true }).click();
    await expect(page.getByLabel('Top up amount')).toHaveValue('100');
    // A name matches as a substring by default, and "+100" would also fit the "+100 AED" shortcut
    // of the wallet tab; exact keeps the two apart.
    await expect(page.getByRole('button', { name: '+100', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the +25 chip removes the bonus; typing follows the field without reformatting it', async ({ page }) => {
    await openTopUp(page);
    await page.getByRole('button', { name: '+25', exact: true }).click();
    const field = page.getByLabel('Top up amount');
    await expect(field).toHaveValue('25');
    await expect(bonusChip(page)).toHaveCount(0);
    await expect(page.getByText('Talvia 2% Cashback Bonus')).toHaveCount(0);
    // 45.00 + 25.00 = 70.00, with no bonus line in the sum.
    await expectSummary(page, { 'New Wallet Balance': '70.00 AED' });

    // Just under 50 the bonus stays away, and no chip is pressed because none stands for this
    // value.
    await field.fill('49.99');
    await expect(bonusChip(page)).toHaveCount(0);
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
    // The chip and the bonus follow the number, not the text: "50.0" counts as 50 and presses +50,
    // yet the field keeps the characters as typed.
    await field.fill('50.0');
    await expect(field).toHaveValue('50.0');
    await expect(bonusChip(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '+50', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await field.fill('abc');
    await expect(payButton(page)).toHaveText('Pay & Top Up AED 0.00');
  });

  // Three ways to miss the minimum of 10: no amount at all, which the button shows as 0.00, a
  // value one hundredth short, and a negative one whose size alone would be enough.
  for (const text of ['', '9.99', '-50']) {
    test(`an amount of "${text}" is refused and changes nothing`, async ({ page }) => {
      await openTopUp(page);
      const field = page.getByLabel('Top up amount');
      await field.fill(text);
      if (text === '') await expect(payButton(page)).toHaveText('Pay & Top Up AED 0.00');
      await payButton(page).click();
      const bar = page.getByTestId('message-bar');
      await expect(bar).toHaveText(minimumMessage);
      // The error bars' one red, which white text reads on at AA.
      await expect(bar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
      if (text === '') await expectAccessible(page, 'the top-up with its error bar');
      // The message bar has appeared by now, so the missing dialog means that the press was
      // refused, not that a payment is still running. The field also keeps the refused text
      // instead of falling back to 50.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(field).toHaveValue(text);
      await expect(page.getByRole('region', { name: 'Current balance' })).toContainText('AED 45.00');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(walletTabBalance(page)).toHaveText('AED 45.00');
    });
  }

  test('another payment method changes only the highlighted row', async ({ page }) => {
    await openTopUp(page);
    const methods = page.getByRole('radiogroup', { name: 'Payment method' }).getByRole('radio');
    // An array makes toHaveText check the number of rows and their order as well as their text,
    // which the positions used below rely on.
    await expect(methods).toHaveText([
      'Apple Pay1-Tap Fast Checkout',
      'Debit / Credit CardVisa & Mastercard',
      'Google PayFast Google Wallet payment',
      'UAE Direct Net BankingENBD, ADCB, FAB, DIB Direct Transfer',
    ]);
    await expect(methods.nth(0)).toHaveAttribute('aria-checked', 'true');
    await methods.nth(1).click();
    await expect(methods.nth(1)).toHaveAttribute('aria-checked', 'true');
    // Finding a single checked radio shows that the first row gave up its selection when the
    // second took it.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(payButton(page)).toHaveText('Pay & Top Up AED 50.00');
  });

  test('the back arrow returns to the wallet without a change', async ({ page }) => {
    await openTopUp(page);
    await page.getByRole('button', { name: '+200', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectWalletTabBalance(page, 'AED 45.00');
  });

  // The press made while signed out does not turn into a payment after sign-in: no dialog opens,
  // and the service still holds the starting 134.35. What changes on the screen is the balance,
  // from the sample 45.00 to the customer's own.
  test('"Pay & Top Up" opens sign-in and comes back to the top-up screen with the live balance', async ({ page }) => {
    const customer = await createCustomer();
    await openTopUp(page);
    await expect(page.getByText('Sample balance. Sign in to top up your own wallet.')).toBeVisible();
    await payButton(page).click();
    await signInThroughForm(page, customer);
    await expect(page.getByRole('heading', { name: 'Top Up Talvia Wallet' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Current balance' })).toContainText('AED 134.35');
    await expect(page.getByText('Sample balance. Sign in to top up your own wallet.')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet')).wallet_balance).toBe(134.35);
  });
});

test.describe('top-ups through the service', () => {
  const recharged = (page: Page) => page.getByRole('dialog', { name: 'Wallet Recharged!' });
  // Asks the service directly, past the page, so a test fails if the dialog shows the right sum
  // but the service did not record it.
  const liveBalance = async (customer: TestCustomer) =>
    (await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet')).wallet_balance;

  // 10 is the minimum itself, so it is accepted where 9.99 is refused: 134.35 + 10.00 = 144.35.
  test('10 credits exactly 10.00, without a bonus', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await openTopUp(page);
    await page.getByLabel('Top up amount').fill('10');
    await payButton(page).click();
    await payByButton(page, providerButtons.applePay);
    await expect(recharged(page)).toContainText('AED 10.00 has been credited to your Talvia Wallet.');
    await expect(recharged(page)).toContainText('New Balance: AED 144.35');
    await expect(recharged(page).getByText(/Promotional Bonus/)).toHaveCount(0);
    expect(await liveBalance(customer)).toBe(144.35);
  });

  // 134.35 + 100.00 + 2.00 = 236.35. The dialog, the wallet tab and the service's list of
  // transactions must agree on the bonus.
  test('100 credits 102.00 and the wallet tab then reads the service balance', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await openTopUp(page, '+100 AED');
    await page.getByRole('radio', { name: /^Debit \/ Credit Card/ }).click();
    await payButton(page).click();
    await expect(recharged(page)).toContainText('AED 102.00 has been credited to your Talvia Wallet.');
    await expect(recharged(page)).toContainText('New Balance: AED 236.35');
    await expect(recharged(page).getByText('+AED 2.00 Promotional Bonus Included!', { exact: true })).toBeVisible();
    await expectAccessible(page, 'The "Wallet Recharged!" dialog');
    await recharged(page).getByRole('button', { name: 'Back to Wallet' }).click();
    await expect(page.getByRole('heading', { name: 'Top Up Talvia Wallet' })).toHaveCount(0);
    await expect(walletTabBalance(page)).toHaveText('AED 236.35');
    const { transactions } = await serviceJson<{ transactions: { amount: number; method: string }[] }>(
      customer,
      '/api/client/wallet',
    );
    // The bonus belongs to the same entry: the first transaction is a single 102, not 100 with a
    // separate 2. toMatchObject leaves the entry's other fields unchecked.
    expect(transactions[0]).toMatchObject({ amount: 102, method: 'card' });
  });

  test('a tap outside the dialog keeps the screen; only a new press is a new top-up', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await openTopUp(page);
    // The saved card is approved at once: the screen stays.
    await savedCard(page).click();
    await payButton(page).click();
    await expect(recharged(page)).toContainText('New Balance: AED 185.35');
    await tapOutsideDialog(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Top up amount')).toHaveValue('50');
    await expect(page.getByRole('region', { name: 'Current balance' })).toContainText('AED 185.35');
    // The first press added 51.00, giving 185.35, and dismissing the dialog must not add it again.
    // Only the second press brings another 51.00, for 236.35. Asking the service each time catches
    // a repeated top-up that the screen does not show.
    expect(await liveBalance(customer)).toBe(185.35);
    await payButton(page).click();
    await expect(recharged(page)).toContainText('New Balance: AED 236.35');
    expect(await liveBalance(customer)).toBe(236.35);
  });

  test('a declined payment credits nothing', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await setPayments(customer, { decline: true, times: 1 });
    await openTopUp(page);
    await savedCard(page).click();
    await payButton(page).click();
    // Waiting for this message has to come first. The check for a missing dialog passes at once
    // when there is none, so on its own it could succeed while the payment was still under way.
    await expect(page.getByTestId('message-bar')).toHaveText('Your payment was declined. No money was taken.');
    await expect(payButton(page)).toBeEnabled();
    await expect(recharged(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Current balance' })).toContainText('AED 134.35');
    expect(await liveBalance(customer)).toBe(134.35);
  });
});

test.describe('signed in', () => {
  const rows = (page: Page) => page.getByRole('list', { name: 'Recent transactions' }).getByRole('listitem');

  test('the wallet tab shows the live balance and history, in the order received', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    const live = await serviceJson<{ transactions: { date: string }[] }>(customer, '/api/client/wallet');
    // A paid order's row names the invoice the order shows, numbered by the order's id.
    const { orders } = await serviceJson<{ orders: { id: number; order_no: string }[] }>(customer, '/api/client/orders');
    // The invoice title is built from the order's id, so the id has to be looked up by order
    // number. If the service did not list this order, reading its id below would throw.
    const invoiced = orders.find((order) => order.order_no === 'TW-23980')!;
    await tab(page, 'Wallet').click();
    await expect(walletTabBalance(page)).toHaveText('AED 134.35');
    // The amounts add up to the balance above: credits of 208.90 less debits of 74.55 leave
    // 134.35. A refunded order keeps both rows, -18.90 and +18.90.
    const expected = [
      ['Top-up (CARD · Ref PAY-90177)', '+50.00 AED', creditGreen],
      ['Order #TW-24005', '-26.25 AED', debitSlate],
      [`Invoice #INV-${invoiced.id}`, '-29.40 AED', debitSlate],
      ['Refund for order TW-23870', '+18.90 AED', creditGreen],
      ['Order #TW-23870', '-18.90 AED', debitSlate],
      ['Cashback credit', '+10.00 AED', creditGreen],
      ['Top-up (APPLE_PAY · Ref AP-55210)', '+30.00 AED', creditGreen],
      ['Top-up (CARD · Ref PAY-88213)', '+100.00 AED', creditGreen],
    ] as const;
    // Each row is paired with the date at the same index in the service's answer, so a list sorted
    // differently or missing a row fails here.
    await expect(rows(page)).toHaveText(
      expected.map(([title, amount], index) => `${title}${live.transactions[index]!.date}${amount}`),
    );
    // The text comparison says nothing about colour, so each amount is checked again on its own
    // element, with exact keeping the match off the surrounding row.
    for (const [index, [, amount, colour]] of expected.entries()) {
      await expect(rows(page).nth(index).getByText(amount, { exact: true })).toHaveCSS('color', colour);
    }
  });

  test('a live balance of 120.50 without transactions says there are none yet, never with the samples', async ({ page }) => {
    const customer = await createCustomer();
    // The wallet is set up before the app is opened for this customer, so the tab shows 120.50
    // instead of the 134.35 a new customer otherwise starts with.
    await serveWallet(customer, { wallet_balance: 120.5, transactions: [] });
    await openSignedIn(page, customer);
    await tab(page, 'Wallet').click();
    await expect(walletTabBalance(page)).toHaveText('AED 120.50');
    await expect(page.getByRole('region', { name: 'Wallet' })).toContainText(
      'No transactions yet. Top-ups and wallet payments will show here.',
    );
    // The two sample rows of the signed-out wallet must not fill in for an empty history.
    await expect(rows(page)).toHaveCount(0);
  });

  test('only the exact type "topup" is a credit', async ({ page }) => {
    const customer = await createCustomer();
    // "TopUp" differs from "topup" only in its capitals and still counts as a debit, in line with
    // the balance: 50 - 28 = 22. The entry without a description gets the title "Wallet Top-up";
    // the other shows its own.
    await serveWallet(customer, {
      wallet_balance: 22,
      transactions: [
        { type: 'topup', amount: 50, date: '02 Dec 2026' },
        { type: 'TopUp', amount: 28, date: '01 Dec 2026', description: 'Manual correction' },
      ],
    });
    await openSignedIn(page, customer);
    await tab(page, 'Wallet').click();
    await expect(rows(page)).toHaveText(['Wallet Top-up02 Dec 2026+50.00 AED', 'Manual correction01 Dec 2026-28.00 AED']);
    await expect(rows(page).nth(0).getByText('+50.00 AED')).toHaveCSS('color', creditGreen);
    await expect(rows(page).nth(1).getByText('-28.00 AED')).toHaveCSS('color', debitSlate);
  });

  // One balance is followed through several screens: 134.35 + 102.00 = 236.35 after the top-up,
  // then two booklets at 110.00 leave 16.35. Each step relies on the sum left by the one before,
  // so the order cannot be changed.
  test('every screen shows the balance the top-ups and wallet purchases left on the service', async ({ page }) => {
    await openAsNewCustomer(page);
    await expectWalletTabBalance(page, 'AED 134.35');

    await openTopUp(page, '+100 AED');
    await expectSummary(page, { 'New Wallet Balance': '236.35 AED' });
    await payButton(page).click();
    await payByButton(page, providerButtons.applePay);
    const dialog = page.getByRole('dialog', { name: 'Wallet Recharged!' });
    await expect(dialog).toContainText('New Balance: AED 236.35');
    await dialog.getByRole('button', { name: 'Back to Wallet' }).click();
    await expect(walletTabBalance(page)).toHaveText('AED 236.35');

    // The service refuses a booklet the balance does not cover; the others come off it.
    await tab(page, 'Coupons').click();
    await page.getByRole('button', { name: 'Buy Now • 250.00 AED' }).click();
    // This locator is used again for the later booklets, as it finds the wallet row of whichever
    // payment screen is open.
    const wallet = page.getByRole('radio', { name: /^Talvia Wallet Balance/ });
    await expect(wallet).toContainText('Available: AED 236.35');
    await wallet.click();
    await page.getByRole('button', { name: /^Pay & Activate/ }).click();
    await expect(page.getByTestId('message-bar')).toHaveText(
      'Your wallet balance (AED 236.35) does not cover this booklet (AED 250.00).',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    // The refused booklet cost nothing, so the full 236.35 is still there: 126.35 after the first
    // purchase and 16.35 after the second. The wallet row is chosen anew each time, and the dialog
    // is closed before the next purchase starts.
    for (let purchase = 0; purchase < 2; purchase++) {
      await page.getByRole('button', { name: 'Buy Now • 110.00 AED' }).click();
      await wallet.click();
      await page.getByRole('button', { name: /^Pay & Activate/ }).click();
      await page
        .getByRole('dialog', { name: 'Coupon Booklet Activated!' })
        .getByRole('button', { name: 'Done & View Passes' })
        .click();
    }
    await page.getByRole('button', { name: 'Buy Now • 60.00 AED' }).click();
    // 16.35 does not cover 60.00, and the row already says so in the red of the error bars, before
    // any press on the pay button.
    await expect(wallet.getByText('Available: AED 16.35')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await page.getByRole('button', { name: 'Back' }).click();

    await expectWalletTabBalance(page, 'AED 16.35');
    // The order payment screen offers the same balance, and a refresh keeps it: it is the service's.
    await tab(page, 'Home').click();
    await page.getByRole('region', { name: 'Popular Hydration Products' }).getByTestId('add-to-basket').first().click();
    await page.getByRole('region', { name: 'Basket' }).getByRole('button', { name: 'Go to Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await page.getByRole('button', { name: 'Continue to Payment' }).click();
    await expect(page.getByLabel('Digital Wallet (AED 16.35)')).toBeVisible();
    // Four presses undo the four steps forward, from "Go to Cart" to "Continue to Payment". No
    // order is placed on the way, so the balance stays at 16.35.
    for (let step = 0; step < 4; step++) await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Wallet').click();
    await pullToRefresh(page, 2);
    await expect(walletTabBalance(page)).toHaveText('AED 16.35');
  });
});
