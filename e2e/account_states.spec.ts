/*
 * Checks which content the five tabs show in each state of the account: new and empty, offline
 * with nothing stored, switched from one customer to another, and signed out. Text of the built-in
 * samples serves as the marker, and expectNoSamples looks for it one panel at a time. Tests first
 * wait for something the panel should show and only then check what must be absent, because an
 * absence is already true of a panel that has not been filled. Faults and blocked routes are set
 * up before the app opens, so they affect its first requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { createCustomer, injectFault, openSignedIn, registerNewAccount } from './fixtures/service';
import { signInThroughForm } from './fixtures/sign_in';

/** Texts of the built-in samples: none of them may show for a signed-in customer. */
const sampleTexts = [
  'TL-89211',
  'TL-77820',
  'Wallet Cashback Credit',
  '20x 5-Gallon Bottle Pass',
  'Samir Al Qadri',
  '+971 50 987 6543',
  'Burj Vista Tower',
  'Opus Tower',
  'Downtown Dubai',
];

/**
 * The index follows the order of the tabs: 0 Home, 1 Orders, 2 Wallet, 3 Coupons, 4 Profile.
 * Looking inside one panel keeps text that belongs to another tab out of the result.
 */
const panel = (page: Page, index: number) => page.locator(`#tab-panel-${index}`);

/**
 * Each check passes as soon as the text is absent, so this says something only after the caller
 * has seen the panel's real content or its placeholder.
 */
async function expectNoSamples(where: ReturnType<typeof panel>) {
  for (const text of sampleTexts) await expect(where).not.toContainText(text);
}

test('a new account signed in sees its own empty account in its own words, and no sample anywhere', async ({ page }) => {
  const account = await registerNewAccount('Noor Saleh');
  await openSignedIn(page, account);

  await expect(page.getByTestId('home-address')).toHaveText('Add a delivery address');
  await expectNoSamples(panel(page, 0));

  await tab(page, 'Orders').click();
  await expect(panel(page, 1)).toContainText('No orders yet');
  await expect(panel(page, 1).getByTestId('order-card')).toHaveCount(0);
  await expectNoSamples(panel(page, 1));
  await expectAccessible(page, 'The orders tab of an account without orders');

  await tab(page, 'Wallet').click();
  await expect(page.getByRole('region', { name: 'Wallet' })).toContainText('AED 0.00');
  await expect(panel(page, 2)).toContainText('No transactions yet. Top-ups and wallet payments will show here.');
  await expectNoSamples(panel(page, 2));

  await tab(page, 'Coupons').click();
  await expect(panel(page, 3)).toContainText('No coupon booklets yet');
  await expectNoSamples(panel(page, 3));

  await tab(page, 'Profile').click();
  await expect(panel(page, 4).getByTestId('profile-name')).toHaveText('Noor Saleh');
  // The name above has to be in place first, so the missing picture is judged on the filled
  // profile.
  await expect(panel(page, 4).getByRole('img')).toHaveCount(0);
  await expectNoSamples(panel(page, 4));

  await page.getByRole('button', { name: 'My Saved Addresses' }).click();
  await expect(page.getByText('No saved addresses yet. Add the address your water should come to.')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
  // The address book leads into no checkout.
  await expect(page.getByRole('button', { name: 'Confirm Delivery Slot' })).toHaveCount(0);
  await expectAccessible(page, 'The address list of an account without addresses');

  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Orders').click();
  // The empty list offers a way on: its button must bring the Home tab to the front, not merely
  // close something.
  await panel(page, 1).getByRole('button', { name: 'Order Water' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('the first launch offline, with nothing kept, shows stand-ins and the offline banner, not the samples', async ({
  page,
  context,
}) => {
  const customer = await createCustomer();
  // Set on the context before the app opens, so even the first request fails as it would without a
  // network. Only paths under /api/ are cut off; the app's own scripts still load.
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openSignedIn(page, customer);

  await expect(page.getByRole('status').filter({ hasText: /^Offline$/ })).toBeVisible();
  // The offline banner has the status role as well; the name "Loading" singles out the
  // placeholder.
  await expect(panel(page, 0).getByRole('status', { name: 'Loading' })).toBeVisible();
  await expectNoSamples(panel(page, 0));
  // `as const` keeps each pair a fixed label and number, instead of an array whose items could be
  // either.
  for (const [label, index] of [
    ['Orders', 1],
    ['Wallet', 2],
    ['Coupons', 3],
    ['Profile', 4],
  ] as const) {
    await tab(page, label).click();
    // A panel may hold several placeholders, and the visibility check accepts one element only.
    await expect(panel(page, index).getByRole('status', { name: 'Loading' }).first()).toBeVisible();
    await expectNoSamples(panel(page, index));
  }
  await expect(panel(page, 1).getByTestId('order-card')).toHaveCount(0);
});

test("a sign-out, then another customer's sign-in, never shows the first customer's orders, even when they arrive late", async ({
  page,
}) => {
  // Two separate customers, so an order of the first that turns up for the second can be
  // recognised.
  const [first, second] = await Promise.all([createCustomer(), createCustomer()]);
  const lateOrders = { orders: [{ id: 9001, order_no: 'TW-90001', status: 'pending', total: 10 }], next_before: null };
  // A successful, well-formed answer held back for four seconds, once and for the first customer
  // alone. Nothing in the answer itself gives the app a reason to reject it; it merely belongs to
  // a session that is over by then.
  await injectFault({ path: '/api/client/orders', status: 200, body: lateOrders, delayMs: 4000, times: 1 }, first);
  // Resolves to the moment the matching answer was seen. The Authorization header tells the two
  // customers' requests for the same path apart, and null stands for a request sent without one,
  // as the login is. The twenty seconds have to cover the form steps as well as the four-second
  // delay.
  const answeredAt = (path: string, customer: { token: string } | null) =>
    page
      .waitForResponse(
        (response) =>
          response.url().includes(path) &&
          response.request().headers().authorization === (customer ? `Bearer ${customer.token}` : undefined),
        { timeout: 20_000 },
      )
      .then(() => Date.now());
  // Both waits start before the app opens and are awaited only near the end, so neither answer can
  // be missed while the test works through the forms.
  const lateAnswer = answeredAt('/api/client/orders', first);
  const secondSignIn = answeredAt('/api/client/login', null);
  await openSignedIn(page, first);

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await signInThroughForm(page, second);
  await tab(page, 'Orders').click();
  // The second customer's own order must be on screen before the late answer is judged, or the
  // list could simply be empty.
  await expect(panel(page, 1).getByTestId('order-card').first()).toContainText('TW-24012');
  // The first customer's orders arrived only once the second had signed in.
  expect(await lateAnswer).toBeGreaterThan(await secondSignIn);
  // Leaves time for a wrongly accepted late answer to be drawn; without the pause the next check
  // could pass just before it appeared.
  await page.waitForTimeout(300);
  await expect(panel(page, 1)).not.toContainText('TW-90001');
  // The set size tells how long the whole list is, so a foreign order mixed in would show here
  // even if its row were not in view.
  await expect(panel(page, 1).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');
});

test('signed out, the samples show under an "Example" label that leads to signing in, and go with it', async ({ page }) => {
  // Created now but used only for the sign-in halfway through; the app itself opens signed out.
  const customer = await createCustomer();
  await openApp(page);
  await expect(page.getByTestId('home-address')).toHaveText('Downtown Dubai - Burj Vista Tower 1, Apt 1402');
  const example = (index: number) => panel(page, index).getByRole('complementary', { name: 'Example' });
  for (const [name, index, text] of [
    ['Orders', 1, 'Sample orders, to show how the app works. Sign in to see your own.'],
    ['Wallet', 2, 'A sample balance and history. Sign in to see your own wallet.'],
    ['Coupons', 3, 'A sample pass. Sign in to see your own coupon books.'],
  ] as const) {
    await tab(page, name).click();
    // Heading and sentence follow each other without a space in the element's text, so the Orders
    // label reads "ExampleSample orders, to show…".
    await expect(example(index)).toContainText(`Example${text}`);
  }
  await tab(page, 'Orders').click();
  await expect(panel(page, 1).getByTestId('order-card')).toHaveCount(3);
  await expectAccessible(page, 'The sample orders under their label');

  await example(1).getByRole('button', { name: 'Sign in' }).click();
  await signInThroughForm(page, customer);
  // Waits for the customer's own order, so the checks below run on a signed-in account and not on
  // the moment before it loads.
  await expect(panel(page, 1).getByTestId('order-card').first()).toContainText('TW-24012');
  for (const [name, index] of [
    ['Orders', 1],
    ['Wallet', 2],
    ['Coupons', 3],
  ] as const) {
    await tab(page, name).click();
    await expect(example(index)).toHaveCount(0);
    await expectNoSamples(panel(page, index));
  }
});
