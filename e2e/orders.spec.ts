import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { createCustomer, injectFault, openSignedIn, seedOrders, type TestCustomer } from './fixtures/service';

const orderCards = (page: Page) => page.getByTestId('order-card');
const orderCard = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(`^Order #${id} `) });
/** The top bar of the screen in front; covered screens are hidden from the accessibility tree. */
const topBar = (page: Page) => page.getByRole('banner');
const detailCard = (page: Page, heading: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: heading }) });
const timelineSteps = (page: Page) => detailCard(page, 'ORDER STATUS TIMELINE').getByRole('listitem');
const sheet = (page: Page) => page.getByRole('dialog');
const messageBar = (page: Page) => page.getByTestId('message-bar');

const morningSlot = 'Morning Slot (08:00 AM - 12:00 PM)';
const eveningSlot = 'Evening Slot (06:00 PM - 09:30 PM)';

const amber = 'rgb(120, 53, 15)';
const green = 'rgb(16, 185, 129)';
const red = 'rgb(211, 47, 47)';

async function openOrders(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Orders').click();
}

async function openDetail(page: Page, id: string): Promise<void> {
  await orderCard(page, id).click();
  await expect(topBar(page).getByRole('heading', { level: 1 })).toContainText(`Order #${id}`);
}

/** The text of each row of a summary box, label and value. */
async function rows(box: Locator): Promise<string[][]> {
  return box
    .locator(':scope > div')
    .evaluateAll((elements) => elements.map((row) => [...row.children].map((cell) => cell.textContent)));
}

/** "Tue, 14 Oct" for the day `days` after today, from the browser's own calendar. */
function dayText(page: Page, days: number): Promise<string> {
  return page.evaluate((offset) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()];
    return `${weekday}, ${date.getDate()} ${month}`;
  }, days);
}

test.describe('signed out, the built-in samples', () => {
  test('the tab lists the three sample orders with their status colours', async ({ page }) => {
    await openOrders(page);
    await expect(topBar(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Water Orders' })).toBeVisible();
    await expect(orderCards(page)).toHaveCount(3);

    const inTransit = orderCard(page, 'TL-89211');
    await expect(inTransit).toContainText('5 Gallon Refill Bottle (18.9L) (1 items)');
    await expect(inTransit).toContainText('Paid: 34.00 AED');
    await expect(inTransit).toContainText('Track Order');
    await expect(inTransit).not.toContainText('Tax Invoice');
    await expect(inTransit.getByTestId('status-chip')).toHaveText('In Transit');
    await expect(inTransit.getByTestId('status-chip')).toHaveCSS('color', amber);
    // Orders under way stand out with a blue frame; delivered ones have a light grey one.
    await expect(inTransit).toHaveCSS('border-top-color', /^color\(srgb 0\.00784\d* 0\.5176\d* 0\.7803\d* \/ 0\.5\)$/);

    for (const [id, line, paid] of [
      ['TL-77820', '5 Gallon Refill Bottle (18.9L) (1 items)', 'Paid: 28.00 AED'],
      ['TL-66109', 'Bottom-Loading Water Cooler (Hot & Cold) (1 items)', 'Paid: 329.00 AED'],
    ]) {
      const card = orderCard(page, id!);
      await expect(card).toContainText(line!);
      await expect(card).toContainText(paid!);
      await expect(card).toContainText('Tax Invoice');
      await expect(card).toContainText('View Details');
      await expect(card.getByTestId('status-chip')).toHaveText('Delivered');
      await expect(card.getByTestId('status-chip')).toHaveCSS('color', green);
      await expect(card).toHaveCSS('border-top-color', 'rgb(226, 232, 240)');
    }
    await expectAccessible(page, 'The orders tab');
  });

  test('sample 1 shows its timeline, lines, address and the swap credit, with both actions', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await expect(topBar(page)).toContainText('Today, 09:15 AM');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('In Transit');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', amber);

    await expect(timelineSteps(page)).toHaveText([
      /Order Confirmed09:15 AM, Today/,
      /Loaded on Van09:40 AM, Today/,
      /Out for Delivery \(18 mins away\)Driver Yusuf en route/,
      /DeliveredExpected ~10:30 AM/,
    ]);
    await expect(timelineSteps(page).nth(2)).toHaveAttribute('data-state', 'current');
    await expect(timelineSteps(page).nth(3)).toHaveAttribute('data-state', 'pending');

    const products = detailCard(page, 'ORDERED PRODUCTS');
    await expect(products).toContainText('5 Gallon Refill Bottle (18.9L)7.00 AED x 4 Qty28.00 AED');
    const place = detailCard(page, 'DELIVERY ADDRESS & TIME');
    await expect(place).toContainText('Home • Downtown DubaiBurj Vista Tower 1, Apt 1402, Downtown, Dubai');
    await expect(place.getByTestId('order-slot')).toHaveText(morningSlot);

    expect(await rows(page.getByTestId('billing-rows'))).toEqual([
      ['Items Subtotal', '32.38 AED'],
      ['Bottle Swap Credit', '-30.00 AED Deposit Saved'],
      ['UAE VAT (5%)', '1.62 AED'],
      ['Delivery Fee', 'FREE'],
      ['Total Paid', '34.00 AED'],
    ]);
    await expect(page.getByRole('button', { name: 'Reschedule' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Tax Invoice' })).toHaveCount(0);
    await expectAccessible(page, 'The order detail');
  });

  test('sample 3 has no swap credit; its invoice carries its own number', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-66109');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', green);
    await expect(detailCard(page, 'BILLING SUMMARY')).not.toContainText('Bottle Swap Credit');
    await expect(timelineSteps(page).nth(3)).toHaveAttribute('data-state', 'current');
    await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Tax Invoice #INV-2026-840' })).toBeVisible();
    await expect(sheet(page).getByTestId('invoice-rows')).toContainText('Total Paid Amount329.00 AED');
  });

  test("sample 2's tax invoice lists its figures and confirms the download", async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-77820');
    await expect(detailCard(page, 'BILLING SUMMARY')).toContainText('-60.00 AED Deposit Saved');
    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();

    await expect(sheet(page).getByRole('heading', { name: 'Tax Invoice #INV-2026-902' })).toBeVisible();
    await expect(sheet(page)).toContainText('UAE FTA Compliant • 5% VAT Registered');
    expect(await rows(sheet(page).getByTestId('invoice-rows'))).toEqual([
      ['TRN Number', '100736158400003'],
      ['Customer Order', '#TL-77820'],
      ['Billing Date', '12 Oct 2026, 11:30 AM'],
      ['Subtotal (Excl. VAT)', '26.67 AED'],
      ['UAE VAT (5%)', '1.33 AED'],
      ['Total Paid Amount', '28.00 AED'],
    ]);
    await expectAccessible(page, 'The tax invoice sheet');

    await sheet(page).getByRole('button', { name: 'Download Official VAT PDF' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(messageBar(page)).toHaveText('Tax Invoice #INV-2026-902 PDF downloaded!');
  });

  test('cancelling changes only the open detail screen', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await expect(sheet(page)).toContainText(
      'Order #TL-89211 will be immediately stopped. Any payment will be automatically refunded to your Talvia Wallet.',
    );
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('Change of plans / Not at home');
    await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
    await expectAccessible(page, 'The cancellation sheet');
    await sheet(page).getByRole('button', { name: 'Confirm Cancel' }).click();

    await expect(sheet(page)).toHaveCount(0);
    await expect(messageBar(page)).toHaveText('Order #TL-89211 has been cancelled successfully.');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('Cancelled');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', red);
    const notice = page.getByRole('status').filter({ hasText: 'Order Cancelled' });
    await expect(notice).toHaveText(
      'Order CancelledReason: Change of plans / Not at homeTotal amount was refunded back to your Talvia Wallet.',
    );
    await expect(page.getByText('This order was cancelled.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    // The timeline is the order's own and stays as it was.
    await expect(timelineSteps(page).nth(2)).toHaveAttribute('data-state', 'current');
    await expectAccessible(page, 'A cancelled order');

    await page.goBack();
    await expect(orderCard(page, 'TL-89211').getByTestId('status-chip')).toHaveText('In Transit');
    await openDetail(page, 'TL-89211');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('In Transit');
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  });

  test('the "Other reasons" text counts only while that reason is chosen and not blank', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    const cases = [
      { typed: '   ', thenChoose: null, reason: 'Other reasons' },
      { typed: '  Moving to a new flat  ', thenChoose: null, reason: 'Moving to a new flat' },
      { typed: 'Moving to a new flat', thenChoose: 'Need water at a later date', reason: 'Need water at a later date' },
    ];
    for (const { typed, thenChoose, reason } of cases) {
      await page.getByRole('button', { name: 'Cancel Order' }).click();
      await sheet(page).getByRole('radio', { name: 'Other reasons' }).click();
      await sheet(page).getByPlaceholder('Please describe the reason...').fill(typed);
      if (thenChoose) {
        await sheet(page).getByRole('radio', { name: thenChoose }).click();
        await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
        // Back on "Other reasons", the text is still there.
        await sheet(page).getByRole('radio', { name: 'Other reasons' }).click();
        await expect(sheet(page).getByRole('textbox')).toHaveValue(typed);
        await sheet(page).getByRole('radio', { name: thenChoose }).click();
      }
      await sheet(page).getByRole('button', { name: 'Confirm Cancel' }).click();
      await expect(page.getByText(`Reason: ${reason}`, { exact: true })).toBeVisible();
      // Leave and reopen for the next case: the detail starts again from the stored order.
      await page.goBack();
      await openDetail(page, 'TL-89211');
    }
  });

  test('rescheduling offers the next five days and keeps the chosen slot', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await expect(sheet(page)).toContainText('Select a convenient new date and time slot for Order #TL-89211.');

    const dates = sheet(page).getByRole('radiogroup', { name: 'New delivery date' }).getByRole('radio');
    const expectedDays = await Promise.all([1, 2, 3, 4, 5].map((days) => dayText(page, days)));
    const labels = await dates.evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
    expect(labels).toEqual(expectedDays);
    await expect(dates.first()).toHaveAttribute('aria-checked', 'true');
    const slots = sheet(page).getByRole('radiogroup', { name: 'Time slot' });
    await expect(slots.getByRole('radio', { checked: true })).toHaveText(morningSlot);
    await expectAccessible(page, 'The reschedule sheet');

    // Saved at once: tomorrow, same slot.
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(messageBar(page)).toHaveText(`Delivery rescheduled to ${expectedDays[0]} (${morningSlot}).`);
    await expect(topBar(page)).toContainText(expectedDays[0]!);

    // A second reschedule starts from the saved slot; another day and slot are taken over.
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await slots.getByRole('radio', { name: eveningSlot }).click();
    await dates.nth(3).click();
    await expect(dates.first()).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(topBar(page)).toContainText(expectedDays[3]!);
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot')).toHaveText(eveningSlot);
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await expect(slots.getByRole('radio', { checked: true })).toHaveText(eveningSlot);
  });

  test("a sheet takes away the screen's message bar, which would float over its fields", async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(messageBar(page)).toBeVisible();
    // Set in the app's typeface, not the bar library's system font.
    await expect(messageBar(page)).toHaveCSS('font-family', /^"Inter Variable"/);

    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await sheet(page).getByRole('radio', { name: 'Other reasons' }).click();
    // Well before the bar's own 4 s are up.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 2000 });
    await expect(sheet(page).getByRole('textbox', { name: 'Other reason' })).toBeVisible();
  });

  test('both sheets close on a tap outside, a drag down, the close button and back, changing nothing', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    const closers: [string, () => Promise<void>][] = [
      ['a tap outside', () => page.mouse.click(200, 40)],
      [
        'back',
        async () => {
          await page.goBack();
        },
      ],
      ['the close button', () => sheet(page).getByRole('button', { name: 'Close' }).click()],
      [
        'a drag down',
        async () => {
          const box = (await sheet(page).boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + 10);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
          await page.mouse.move(box.x + box.width / 2, box.y + 500, { steps: 8 });
          await page.mouse.up();
        },
      ],
    ];
    for (const opener of ['Cancel Order', 'Reschedule']) {
      for (const [how, close] of closers) {
        await page.getByRole('button', { name: opener }).click();
        await expect(sheet(page), `${opener} sheet`).toBeVisible();
        if (opener === 'Reschedule') {
          await sheet(page).getByRole('radio', { name: eveningSlot }).click();
        } else {
          await sheet(page).getByRole('radio', { name: 'Other reasons' }).click();
        }
        await close();
        await expect(sheet(page), `${opener} sheet after ${how}`).toHaveCount(0);
        await expect(topBar(page).getByTestId('status-chip')).toHaveText('In Transit');
        await expect(topBar(page)).toContainText('Today, 09:15 AM');
        await expect(detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot')).toHaveText(morningSlot);
      }
    }
    // Back once more leaves the detail screen: the sheets gave their history entries back.
    await page.goBack();
    await expect(orderCards(page)).toHaveCount(3);
  });

  test('a sheet opened right after another closes stays open', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await sheet(page).getByRole('button', { name: 'Keep Order' }).click();
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await page.waitForTimeout(1000);
    await expect(sheet(page)).toContainText('Reschedule Delivery');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(orderCards(page)).toHaveCount(3);
  });
});

test('the tax invoices screen shows its one invoice', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Tax Invoices (5% VAT)' }).click();
  await expect(topBar(page).getByRole('heading', { name: 'UAE VAT Tax Invoices' })).toBeVisible();
  const invoice = page.getByRole('region', { name: 'Invoice #INV-2026-902' });
  await expect(invoice).toContainText('Invoice #INV-2026-90212 Oct 2026');
  await expect(invoice).toContainText('TRN: 100736158400003');
  await expect(invoice).toContainText('Total Incl. 5% VAT28.00 AED');
  await expectAccessible(page, 'The tax invoices screen');
  await invoice.getByRole('button', { name: 'View Official Tax Receipt' }).click();
  await expect(messageBar(page)).toHaveText('Official VAT Invoice downloaded PDF.');
});

test.describe('signed in against the local service', () => {
  async function openLiveOrders(page: Page, customer: TestCustomer): Promise<void> {
    await openSignedIn(page, customer);
    await tab(page, 'Orders').click();
    await expect(orderCard(page, 'TW-24012')).toBeVisible();
  }

  test('live orders replace the samples, mapped for display', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await expect(orderCard(page, 'TL-89211')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');

    // "invoiced" counts as delivered for the service, not for the card: amber, "Track Order".
    const invoiced = orderCard(page, 'TW-23911');
    await expect(invoiced.getByTestId('status-chip')).toHaveText('invoiced');
    await expect(invoiced.getByTestId('status-chip')).toHaveCSS('color', amber);
    await expect(invoiced).toContainText('Track Order');
    await expect(invoiced).toContainText('5 Gallon Bottle (1 items)');
    await expect(orderCard(page, 'TW-24012')).toContainText('Talvia 5 Gallon Low Sodium Bottle (2 items)');
    await expect(orderCard(page, 'TW-23980').getByTestId('status-chip')).toHaveCSS('color', green);

    await openDetail(page, 'TW-23911');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', amber);
    await expect(page.getByRole('button', { name: 'Reschedule' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
    await expect(timelineSteps(page)).toHaveText([/^Order Confirmed/, 'Dispatched & On RouteEn Route', 'DeliveredDelivered']);
    for (const step of await timelineSteps(page).all()) await expect(step).toHaveAttribute('data-state', 'completed');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME')).toContainText('OtherVilla 14, Street 7, Al Khan, Sharjah');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot')).toHaveText('afternoon');
    await expect(detailCard(page, 'BILLING SUMMARY')).not.toContainText('Bottle Swap Credit');
  });

  test('a live slot outside the three rows is kept when rescheduling', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-24012');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot')).toHaveText('Morning (8am – 12pm)');
    await expect(timelineSteps(page).nth(1)).toHaveAttribute('data-state', 'pending');
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(messageBar(page)).toHaveText(`Delivery rescheduled to ${await dayText(page, 1)} (Morning (8am – 12pm)).`);
  });

  test('a cancelled live order shows the notice without a reason', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-23870');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', red);
    await expect(page.getByRole('status').filter({ hasText: 'Order Cancelled' })).toHaveText(
      'Order CancelledTotal amount was refunded back to your Talvia Wallet.',
    );
    await expect(page.getByText('This order was cancelled.')).toBeVisible();
  });

  test('an order without a number is titled by its id; its invoice number follows the flag', async ({ page }) => {
    const customer = await createCustomer();
    // The service always numbers its orders; here two of them arrive with an empty number.
    await page.route('**/api/client/orders', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { orders: Record<string, unknown>[] };
      body.orders.unshift(
        {
          id: 57,
          order_no: '',
          status: 'delivered',
          created_at: '',
          total: 12.6,
          subtotal: 12,
          vat: 0.6,
          tax_invoice_available: true,
        },
        { id: 58, order_no: '', status: 'delivered', total: 6.3 },
      );
      await route.fulfill({ response, json: body });
    });
    await openLiveOrders(page, customer);

    await openDetail(page, '57');
    await expect(topBar(page)).toContainText('Today');
    await expect(timelineSteps(page).first()).toHaveText('Order Confirmed');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME')).toContainText('Delivery Address');
    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Tax Invoice #INV-57' })).toBeVisible();
    await page.goBack();
    await page.goBack();

    await openDetail(page, '58');
    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Tax Invoice #INV-2026-902' })).toBeVisible();
  });

  test('pulling the list down reloads the account, with the spinner until it ends', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    const list = page.getByRole('list', { name: 'Orders' });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');

    await seedOrders(customer, 5);
    await injectFault({ path: '/api/client/orders', delayMs: 1500, times: 1 }, customer);
    const box = (await orderCard(page, 'TW-24012').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 220, { steps: 10 });
    await page.mouse.up();

    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0, { timeout: 10_000 });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '13');
  });

  test('the samples come back when a refresh returns no orders', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await injectFault({ path: '/api/client/orders', status: 200, body: { orders: [] } }, customer);
    const box = (await orderCard(page, 'TW-24012').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 220, { steps: 10 });
    await page.mouse.up();
    await expect(orderCards(page)).toHaveCount(3);
    await expect(orderCard(page, 'TL-89211')).toBeVisible();
  });

  test('a long history renders only the cards on screen and scrolls to its end', async ({ page }) => {
    const customer = await createCustomer();
    await seedOrders(customer, 2000);
    await openLiveOrders(page, customer);
    const list = page.getByRole('list', { name: 'Orders' });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2008');
    expect(await orderCards(page).count()).toBeLessThan(40);

    // Rows measured on the way may move the end a little further; the customer simply scrolls on.
    await expect(async () => {
      await list.evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));
      await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '2008', { timeout: 500 });
      await expect(list.getByRole('listitem').last()).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await orderCards(page).count()).toBeLessThan(40);
  });
});
