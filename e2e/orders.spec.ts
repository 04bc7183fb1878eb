/*
 * Drives the order list, the order detail, its cancel and reschedule sheets and the tax invoices
 * through a browser, first with nobody signed in and then as customers of the local service. The
 * path is the same throughout: open the app, go to a tab, open an order or an invoice, act, and
 * read the result from the screen. Signed out, changes last only as long as the open detail;
 * signed in, the tests also ask the service directly and compare. Service data, routes or clocks
 * needed for the first load are set up before the app opens, while changes meant to surprise the
 * app come after it. Each signed-in test makes its own customer, so no orders are shared between
 * tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { downloadedPdf } from './fixtures/pdf';
import {
  createCustomer,
  injectFault,
  moveOrder,
  openSignedIn,
  placeOrder,
  registerNewAccount,
  seedOrders,
  type TestCustomer,
} from './fixtures/service';
import { serviceJson, walletTabBalance } from './fixtures/wallet';

/**
 * Counts the cards present in the page, which for a long history are fewer than the orders loaded.
 * The number of loaded orders is read from `aria-setsize` on a list item instead.
 */
const orderCards = (page: Page) => page.getByTestId('order-card');
/**
 * The accessible name has to begin with the number and a space, so that id 5 would not also find
 * order 57. The id goes into the pattern unescaped and may therefore hold only characters without
 * a special meaning there, such as the letters, digits and hyphens used here.
 */
const orderCard = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(`^Order #${id} `) });
/** The framed card around an order's button (and its "Order Again"). */
const cardFrame = (page: Page, id: string) => page.getByRole('article').filter({ has: orderCard(page, id) });
/** The top bar of the screen in front; covered screens are hidden from the accessibility tree. */
const topBar = (page: Page) => page.getByRole('banner');
/**
 * A string name matches any heading that contains it, in upper or lower case. A heading that is
 * part of another section's heading would therefore give two cards and make strict checks fail.
 */
const detailCard = (page: Page, heading: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: heading }) });
/**
 * Steps count from zero in the order shown, so `nth(2)` is the third step, the van on its way, and
 * `nth(3)` the delivery. A cancelled live order has just two steps.
 */
const timelineSteps = (page: Page) => detailCard(page, 'ORDER STATUS TIMELINE').getByRole('listitem');
/**
 * Finds whatever dialog is open, not a certain one. With two open at once a click or text check
 * would fail as ambiguous, and a count of 0 means that no dialog is left at all.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const messageBar = (page: Page) => page.getByTestId('message-bar');

/**
 * These labels are compared whole, in the sheet's radios, on the detail and inside the
 * confirmation message. The service uses short keys for the same slots: the reschedule test picks
 * the afternoon label and finds `afternoon` in the order.
 */
const morningSlot = 'Morning Slot (08:00 AM - 12:00 PM)';
const afternoonSlot = 'Afternoon Slot (01:00 PM - 05:00 PM)';
const eveningSlot = 'Evening Express (06:00 PM - 09:00 PM)';

/**
 * `toHaveCSS` compares the computed style, which browsers report for such colours as `rgb(r, g,
 * b)` with spaces. A hex value or a colour name here would not match.
 */
const amber = 'rgb(120, 53, 15)';
const green = 'rgb(16, 185, 129)';
const red = 'rgb(211, 47, 47)';

/**
 * No token is stored on the way, and Playwright gives each test a fresh browser context, so the
 * tab opens signed out with the built-in samples.
 */
async function openOrders(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Orders').click();
}

/**
 * Needs the list in front, as the card is found by its role and covered screens have none; a test
 * goes back before it opens another order. Waiting for the heading makes sure that later reads of
 * the top bar see this order's screen.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await orderCard(page, id).click();
  await expect(topBar(page).getByRole('heading', { level: 1 })).toContainText(`Order #${id}`);
}

/** The text of each row of a summary box, label and value. */
async function rows(box: Locator): Promise<string[][]> {
  // Only direct child divs count as rows, so a div nested in a cell adds none; a delivery fee row
  // becomes `['Delivery Fee', 'FREE']`. `evaluateAll` reads once without waiting and gives an
  // empty list when nothing matches, so the box must already be on screen.
  return box
    .locator(':scope > div')
    .evaluateAll((elements) => elements.map((row) => [...row.children].map((cell) => cell.textContent)));
}

/** "Tue, 14 Oct" for the day `days` after today, from the browser's own calendar. */
function dayText(page: Page, days: number): Promise<string> {
  // Runs inside the page, so the browser's zone and clock decide what today is, and the offset has
  // to be passed in because the function cannot see variables out here. `setDate` carries over the
  // end of a month: the 30th plus 3 in a month of 30 days gives the 3rd of the next. The name
  // tables keep the text independent of the locale, and the day has no leading zero.
  return page.evaluate((offset) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][date.getMonth()];
    return `${weekday}, ${date.getDate()} ${month}`;
  }, days);
}

// Every test here starts through `openOrders` with the same three orders. What a test changes on a
// detail is gone once it leaves that screen, so reopening the order gives a fresh start within the
// same test.
test.describe('signed out, the built-in samples', () => {
  test('the tab lists the three sample orders with their status colours', async ({ page }) => {
    await openOrders(page);
    // The Orders tab has no banner of its own; one appears with a screen opened over the tabs.
    // That is why `openDetail` can take the banner's heading as the sign that the detail is in
    // front.
    await expect(topBar(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Water Orders' })).toBeVisible();
    await expect(orderCards(page)).toHaveCount(3);

    const inTransit = orderCard(page, 'TL-89211');
    await expect(inTransit).toContainText('Today, 09:15 AM');
    await expect(inTransit).toContainText('4 × 5 Gallon Refill Bottle (18.9L)');
    await expect(inTransit).toContainText('Paid: 34.00 AED');
    await expect(inTransit).toContainText('Track Order');
    await expect(inTransit).not.toContainText('Tax Invoice');
    await expect(inTransit.getByTestId('status-chip')).toHaveText('In Transit');
    await expect(inTransit.getByTestId('status-chip')).toHaveCSS('color', amber);
    // Orders under way stand out with a blue frame; delivered ones have a light grey one.
    await expect(cardFrame(page, 'TL-89211')).toHaveCSS(
      'border-top-color',
      /^color\(srgb 0\.00784\d* 0\.5176\d* 0\.7803\d* \/ 0\.5\)$/,
    );

    for (const [id, line, paid] of [
      ['TL-77820', '4 × 5 Gallon Refill Bottle (18.9L)', 'Paid: 28.00 AED'],
      ['TL-66109', '1 × Bottom-Loading Water Cooler (Hot & Cold)', 'Paid: 329.00 AED'],
    ]) {
      // The rows are inferred as plain string arrays, so a strict index check sees each part as
      // possibly undefined. The `!` marks rest on every row above having its three entries.
      const card = orderCard(page, id!);
      await expect(card).toContainText(line!);
      await expect(card).toContainText(paid!);
      await expect(card).toContainText('Tax Invoice');
      await expect(card).toContainText('View Details');
      await expect(card.getByTestId('status-chip')).toHaveText('Delivered');
      await expect(card.getByTestId('status-chip')).toHaveCSS('color', green);
      await expect(cardFrame(page, id!)).toHaveCSS('border-top-color', 'rgb(226, 232, 240)');
    }
    await expectAccessible(page, 'The orders tab');
  });

  test('sample 1 shows its timeline, lines, address and the swap credit, with both actions', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    await expect(topBar(page)).toContainText('Today, 09:15 AM');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('In Transit');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', amber);

    // An array makes `toHaveText` demand exactly four steps in this order. Title and note are
    // separate elements whose texts run together without a space, hence `Confirmed09:15`; the same
    // joining explains the other run-on texts in these tests.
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

    // The total is 32.38 + 1.62 = 34.00, with the VAT being 5% of 32.38 rounded to two places. The
    // swap credit tells of a deposit that was not charged, so its 30.00 is shown but not
    // subtracted. The rows are read once without retry, which works because the checks above have
    // already waited for the detail.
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
    // On a delivered order the last step is the `current` one; there is no further state after it.
    // Sample 1, still on its way, has the same step as `pending`.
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
    // The 28.00 paid already includes the VAT: 28.00 / 1.05 gives 26.67 without it, and the
    // remaining 1.33 is the tax. The two rounded figures have to add up to the total again.
    expect(await rows(sheet(page).getByTestId('invoice-rows'))).toEqual([
      ['TRN Number', '100736158400003'],
      ['Customer Order', '#TL-77820'],
      ['Billing Date', '12 Oct 2026, 11:30 AM'],
      ['Subtotal (Excl. VAT)', '26.67 AED'],
      ['UAE VAT (5%)', '1.33 AED'],
      ['Total Paid Amount', '28.00 AED'],
    ]);
    await expectAccessible(page, 'The tax invoice sheet');

    // The press is handed over as a function, so the helper itself performs it and can tie the
    // resulting file to it.
    const file = await downloadedPdf(page, () => sheet(page).getByRole('button', { name: 'Download Official VAT PDF' }).click());
    expect(file.fileName).toBe('Talvia-Tax-Invoice-INV-2026-902.pdf');
    // `EXAMPLE` has to be printed in the PDF of a sample. The PDF of a real order is checked below
    // for not holding that word, so the two kinds cannot be confused.
    for (const text of ['Tax Invoice #INV-2026-902', '#TL-77820', '100736158400003', '28.00 AED', 'EXAMPLE']) {
      expect(file.text).toContain(text);
    }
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
    // One reason is chosen from the start, so confirming without touching the radios gives exactly
    // this one in the notice below. The text field exists only while "Other reasons" is chosen.
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('Change of plans / Not at home');
    await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
    await expectAccessible(page, 'The cancellation sheet');
    await sheet(page).getByRole('button', { name: 'Confirm Cancel' }).click();

    await expect(sheet(page)).toHaveCount(0);
    await expect(messageBar(page)).toHaveText('Order #TL-89211 has been cancelled successfully.');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('Cancelled');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', red);
    // The filter by text picks the cancellation notice out of all elements with the status role.
    // The text is compared whole: a sample speaks of the total amount in general, while a live
    // order names the sum the service refunded.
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
    // The card still says In Transit because the cancellation was never written back to the
    // sample. Opening it again has to bring back the action buttons too, not just the old status.
    await expect(orderCard(page, 'TL-89211').getByTestId('status-chip')).toHaveText('In Transit');
    await openDetail(page, 'TL-89211');
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('In Transit');
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
  });

  test('the "Other reasons" text counts only while that reason is chosen and not blank', async ({ page }) => {
    await openOrders(page);
    await openDetail(page, 'TL-89211');
    // Blank text counts as none, so three spaces leave the plain label as the reason. Text with
    // spaces around it is expected back without them. In the last case the text stays in its field
    // but must not be used, since another reason is chosen when the sheet is confirmed. A null
    // `thenChoose` confirms straight after typing.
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
      // `exact` compares the whole text, so a reason with anything extra behind it, such as typed
      // text added to the label, would not be accepted.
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
    // The offer starts tomorrow, not today: place 0 is one day ahead and place 4 is five. So
    // `dates.nth(3)` further down is four days ahead and belongs to `expectedDays[3]`.
    const expectedDays = await Promise.all([1, 2, 3, 4, 5].map((days) => dayText(page, days)));
    // This read does not retry. The wait for the sheet's sentence above makes sure that the sheet
    // is open before the labels are collected.
    const labels = await dates.evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
    expect(labels).toEqual(expectedDays);
    await expect(dates.first()).toHaveAttribute('aria-checked', 'true');
    // Locators are resolved anew at each use. `slots` and `dates` therefore also find the radios
    // of the sheet when it is opened a second and third time.
    const slots = sheet(page).getByRole('radiogroup', { name: 'Time slot' });
    await expect(slots.getByRole('radio', { checked: true })).toHaveText(morningSlot);
    await expectAccessible(page, 'The reschedule sheet');

    // Saved at once: tomorrow, same slot.
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(messageBar(page)).toHaveText(`Delivery rescheduled to ${expectedDays[0]} · ${morningSlot}.`);
    await expect(topBar(page)).toContainText(expectedDays[0]!);

    // A second reschedule starts from the saved slot; another day and slot are taken over.
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await slots.getByRole('radio', { name: eveningSlot }).click();
    await dates.nth(3).click();
    // The dates are one radio group, so taking the fourth has to release the first, which was
    // chosen when the sheet opened.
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
    // The bar has to be seen before the next sheet opens; without this, its absence further down
    // would pass even if it had never come up.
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
    // Each way of closing has a name, which goes into the message of a failing check together with
    // the sheet's opener. The tap lands 40 px below the top of the window, so the sheet must not
    // reach up that far.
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
          // The box is null for an element that is not visible; the loop below waits for the sheet
          // before it calls any closer, which is what the `!` relies on.
          const box = (await sheet(page).boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + 10);
          await page.mouse.down();
          // The drag starts 10 px below the sheet's top edge and ends 490 px lower. `steps` splits
          // both stretches into eight moves each, so the app gets a series of movements to follow
          // and not a single jump.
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
        // Something is changed in the sheet before it closes. If a way of closing saved by
        // mistake, the slot, date or status checks after it would show the change; closing an
        // untouched sheet would prove less.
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
    // A fixed wait is needed because the check is that nothing happens. The text check alone would
    // pass at once, before a late effect of the first sheet's closing could take the second one
    // away.
    await page.waitForTimeout(1000);
    await expect(sheet(page)).toContainText('Reschedule Delivery');
    // One step back closes the sheet and the next leaves the detail, so the sheet still open must
    // own exactly one history entry even after the quick change of sheets.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(orderCards(page)).toHaveCount(3);
  });
});

test('signed out, the tax invoices screen shows the sample invoice marked as an example', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Tax Invoices (5% VAT)' }).click();
  await expect(topBar(page).getByRole('heading', { name: 'UAE VAT Tax Invoices' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Example' })).toContainText(
    'A sample invoice. Sign in to see the invoices of your orders.',
  );
  const invoice = page.getByRole('region', { name: 'Invoice #INV-2026-902' });
  // Two texts run together here: the number ends in 902, and the 12 after it begins the billing
  // day.
  await expect(invoice).toContainText('Invoice #INV-2026-90212 Oct 2026');
  await expect(invoice).toContainText('TRN: 100736158400003');
  await expect(invoice).toContainText('Total Incl. 5% VAT28.00 AED');
  await expectAccessible(page, 'The tax invoices screen');
  const file = await downloadedPdf(page, () => invoice.getByRole('button', { name: 'View Official Tax Receipt' }).click());
  expect(file.text).toContain('Tax Invoice #INV-2026-902');
  expect(file.text).toContain('EXAMPLE');
  await expect(messageBar(page)).toHaveText('Tax Invoice #INV-2026-902 PDF downloaded!');
});

/**
 * Holds two names for an order: `order_no` is what the screens show, and `id` is what `moveOrder`
 * takes. `refunded_amount` is absent, not zero, when nothing was refunded, as the cash order test
 * checks.
 */
interface LiveOrder {
  id: number;
  order_no: string;
  status: string;
  created_at: string;
  delivery_date: string | null;
  delivery_slot: string;
  payment: { method: string; refunded_amount?: number };
}

/** The customer's orders as the service has them. */
async function serviceOrders(customer: TestCustomer): Promise<LiveOrder[]> {
  return (await serviceJson<{ orders: LiveOrder[] }>(customer, '/api/client/orders')).orders;
}

async function serviceOrder(customer: TestCustomer, orderNo: string): Promise<LiveOrder> {
  const order = (await serviceOrders(customer)).find((entry) => entry.order_no === orderNo);
  // Failing here names the missing order, where returning undefined would surface later as an
  // unclear error on one of its fields.
  if (!order) throw new Error(`The service has no order ${orderNo}.`);
  return order;
}

/** Pulls the orders list down from its first card. */
async function pullOrders(page: Page): Promise<void> {
  // The pull begins inside the first card and goes 200 px down in ten moves with the button held.
  // At least one card must be visible, otherwise there is no box to start from.
  const box = (await orderCards(page).first().boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

// The tests count on a new customer starting with the same eight orders, among them TW-24012 out
// for delivery, TW-24005 confirmed, TW-23911 delivered and paid in cash, and TW-23870 cancelled.
// The totals of 13 and 120 further down are these eight plus the seeded ones.
test.describe('signed in against the local service', () => {
  async function openLiveOrders(page: Page, customer: TestCustomer): Promise<void> {
    await openSignedIn(page, customer);
    await tab(page, 'Orders').click();
    // The samples do not have this number, so seeing its card means that the customer's own orders
    // have arrived. Steps that depend on live data may follow directly.
    await expect(orderCard(page, 'TW-24012')).toBeVisible();
  }

  test('live orders replace the samples, their statuses and windows in words', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await expect(orderCard(page, 'TL-89211')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Orders' }).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');

    // `as const` makes each row a tuple of fixed length, so the parts taken out of it in the loop
    // are known to be defined and need no `!`.
    const chips = [
      ['TW-24012', 'Out for Delivery', amber, 'Track Order'],
      ['TW-24005', 'Confirmed', amber, 'Track Order'],
      // Invoiced is delivered with its tax invoice.
      ['TW-23911', 'Delivered', green, 'View Details'],
      ['TW-23870', 'Cancelled', red, 'View Details'],
    ] as const;
    for (const [id, label, colour, link] of chips) {
      await expect(orderCard(page, id).getByTestId('status-chip')).toHaveText(label);
      await expect(orderCard(page, id).getByTestId('status-chip')).toHaveCSS('color', colour);
      await expect(orderCard(page, id)).toContainText(link);
    }

    await openDetail(page, 'TW-23911');
    await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Download Tax Invoice' })).toBeVisible();
    // The first step is a pattern because the time of ordering follows the title. The plain
    // strings must match their step completely, so `DeliveredDelivered` is the title followed by
    // its note.
    await expect(timelineSteps(page)).toHaveText([
      /^Order Placed/,
      `Order Confirmed${afternoonSlot}`,
      'Dispatched & On RouteCompleted',
      'DeliveredDelivered',
    ]);
    await expect(timelineSteps(page).nth(3)).toHaveAttribute('data-state', 'current');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME')).toContainText('OtherVilla 14, Street 7, Al Khan, Sharjah');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot')).toContainText(afternoonSlot);
    await page.goBack();

    // On its way, an order can no longer be moved or cancelled; the timeline stops at the van.
    await openDetail(page, 'TW-24012');
    await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    await expect(timelineSteps(page).nth(2)).toHaveAttribute('data-state', 'current');
    await expect(timelineSteps(page).nth(3)).toHaveAttribute('data-state', 'pending');
    await page.goBack();

    await openDetail(page, 'TW-23870');
    await expect(topBar(page).getByTestId('status-chip')).toHaveCSS('color', red);
    await expect(timelineSteps(page)).toHaveText([/^Order Placed/, 'Order CancelledOrdered by mistake']);
    // The sum is taken from the service and not written into the test, and formatted with two
    // decimals as the notice does. If the order had no refund, `toFixed` would throw here.
    const refunded = (await serviceOrder(customer, 'TW-23870')).payment.refunded_amount!;
    await expect(page.getByRole('status').filter({ hasText: 'Order Cancelled' })).toHaveText(
      `Order CancelledReason: Ordered by mistake${refunded.toFixed(2)} AED was refunded to your Talvia Wallet.`,
    );
  });

  test('each card tells when, what and how much; the detail adds up and names how it is paid', async ({ page }) => {
    const customer = await createCustomer();
    // Placed before the app opens, so the first load already has it. Three refill bottles against
    // one empty handed back leave two deposits of 15.00 each, the 30.00 below. VAT is charged on
    // the goods alone: 5% of 61.00 is 3.05.
    const cash = await placeOrder(customer, {
      items: [
        { product_id: '12', quantity: 3 },
        { product_id: '22', quantity: 2 },
      ],
      bottle_exchange: 1,
      use_coupon_pass: true,
    });
    const placed = await serviceOrder(customer, cash.order_no);
    await openLiveOrders(page, customer);

    // 3 × 7.00 + 2 × 20.00 = 61.00, two bottles' deposit 30.00, VAT 3.05: 94.05, the pass 14.00, cash 80.05.
    const card = orderCard(page, cash.order_no);
    await expect(card).toContainText(placed.created_at);
    await expect(card).toContainText('3 × Talvia 5 Gallon Low Sodium Bottle, 2 × Talvia 500ml Daily Hydration (Box of 24)');
    await expect(card).toContainText('To pay on delivery 80.05 AED');
    // The match is case-sensitive and looks anywhere in the card, so an order still owing money
    // must not use the word for any part of it, not even for what the coupon pass covered.
    await expect(card).not.toContainText('Paid');
    await openDetail(page, cash.order_no);
    expect(await rows(page.getByTestId('billing-rows'))).toEqual([
      ['Items Subtotal', '61.00 AED'],
      ['Bottle Deposit (refundable)', '30.00 AED'],
      ['UAE VAT (5%)', '3.05 AED'],
      ['Delivery Fee', 'FREE'],
      ['Order Total', '94.05 AED'],
      ['Paid by Coupon Pass', '-14.00 AED'],
      ['To pay on delivery', '80.05 AED'],
    ]);
    await page.goBack();

    // An older order kept its total and items only: the VAT is what the total holds beyond them.
    await expect(orderCard(page, 'TW-23911')).toContainText('3 × 5 Gallon Bottle');
    await expect(orderCard(page, 'TW-23911')).toContainText('Paid: 21.00 AED');
    await openDetail(page, 'TW-23911');
    expect(await rows(page.getByTestId('billing-rows'))).toEqual([
      ['Items Subtotal', '20.00 AED'],
      ['UAE VAT (5%)', '1.00 AED'],
      ['Delivery Fee', 'FREE'],
      ['Order Total', '21.00 AED'],
      ['Paid in cash on delivery', '21.00 AED'],
    ]);
    await page.goBack();

    // Paid by card, and out for delivery: the driver, a call and the time at the door.
    const onItsWay = orderCard(page, 'TW-24012');
    await expect(onItsWay).toContainText('2 × Talvia 5 Gallon Low Sodium Bottle, 1 × Talvia 500ml Daily Hydration (Box of 24)');
    await expect(onItsWay).toContainText('Paid: 35.70 AED');
    await openDetail(page, 'TW-24012');
    await expect(page.getByTestId('billing-rows')).toContainText('Paid by Credit / Debit Card35.70 AED');
    const driver = detailCard(page, 'YOUR DRIVER');
    await expect(driver).toContainText('Imran Qureshi');
    await expect(driver).toContainText('Van DXB-T 4417');
    // The minutes are fixed, but the time of arrival depends on when the test runs, so only its
    // form is checked.
    await expect(driver).toContainText(/Arriving in about 18 minutes, around \d\d:\d\d/);
    await expect(driver.getByRole('link', { name: 'Call Imran Qureshi' })).toHaveAttribute('href', 'tel:+971552047781');
    await expectAccessible(page, 'An order out for delivery');
  });

  test('cancelling refunds to the wallet what the service says, on the detail and the list', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-24005');
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await sheet(page).getByRole('radio', { name: 'Need water at a later date' }).click();
    // The answer is held back a moment: the button waits, and a second press sends nothing more.
    await injectFault({ path: '/api/client/orders/*', delayMs: 800, times: 1 }, customer);
    const cancels: string[] = [];
    // Listens from before the press so that no request is missed. The list then shows how many
    // cancellations were sent; a request without the key would still be counted, as an empty
    // entry.
    page.on('request', (request) => {
      if (request.url().endsWith('/cancel')) cancels.push(request.headers()['idempotency-key'] ?? '');
    });
    const confirm = sheet(page).getByRole('button', { name: 'Confirm Cancel' });
    await confirm.click();
    // Can be seen because the answer is held back for 800 ms; with an immediate answer the sheet
    // might close before this check looks.
    await expect(confirm).toBeDisabled();
    await expect(sheet(page)).toHaveCount(0);

    // Asked only after the sheet has closed, which is the sign that the answer has come. Reading
    // earlier could still find the order confirmed.
    const order = await serviceOrder(customer, 'TW-24005');
    expect(order.status).toBe('cancelled');
    const refunded = order.payment.refunded_amount!;
    expect(refunded).toBeGreaterThan(0);
    await expect(messageBar(page)).toHaveText('Order #TW-24005 has been cancelled successfully.');
    await expect(page.getByRole('status').filter({ hasText: 'Order Cancelled' })).toHaveText(
      `Order CancelledReason: Need water at a later date${refunded.toFixed(2)} AED was refunded to your Talvia Wallet.`,
    );
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('Cancelled');
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toHaveCount(0);
    expect(cancels).toHaveLength(1);

    await page.goBack();
    await expect(orderCard(page, 'TW-24005').getByTestId('status-chip')).toHaveText('Cancelled');
    await expect(orderCard(page, 'TW-24005').getByTestId('status-chip')).toHaveCSS('color', red);
    // The expected balance is read after the refund, and the app is not reloaded, so the Wallet
    // tab has to take up the new sum by itself.
    const wallet = await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet');
    await tab(page, 'Wallet').click();
    await expect(walletTabBalance(page)).toHaveText(`AED ${wallet.wallet_balance.toFixed(2)}`);
  });

  test('with no answer, the retry carries the same key, and the failure shows and changes nothing', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-24005');
    // The network fails under the request: no answer comes, neither to the attempt nor to its retry.
    const cancels: string[] = [];
    // The route is in place before the press and aborts the request in the browser, so the service
    // never hears of it. That is why the order is still confirmed there at the end.
    await page.route('**/api/client/orders/*/cancel', async (route) => {
      cancels.push((await route.request().headerValue('idempotency-key')) ?? '');
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm Cancel' }).click();

    await expect(messageBar(page)).toHaveText(
      'Cannot reach Talvia Water servers. Please check your internet connection and try again.',
    );
    // The message comes up once the app has given up, so both attempts are in the list by now and
    // a plain count will do: the first one and a single retry.
    expect(cancels).toHaveLength(2);
    // A client that gets no answer cannot know whether the request was carried out. Sending the
    // same key again lets a service recognise the repeat; a new key would make it look like a
    // second cancellation.
    expect(cancels[0]).toBe(cancels[1]);
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('Confirmed');
    await expect(page.getByRole('button', { name: 'Cancel Order' })).toBeVisible();
    expect((await serviceOrder(customer, 'TW-24005')).status).toBe('confirmed');
  });

  test('cancelling a cash order says nothing about a refund', async ({ page }) => {
    const customer = await createCustomer();
    // The cash order, moved back to before its delivery.
    await moveOrder((await serviceOrder(customer, 'TW-23911')).id, 'confirmed');
    // Opened after the move, so the app's first load has the order as confirmed and offers the
    // cancel button. As a delivered order it would have none.
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-23911');
    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm Cancel' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Order Cancelled' })).toHaveText(
      'Order CancelledReason: Change of plans / Not at home',
    );
    expect((await serviceOrder(customer, 'TW-23911')).payment.refunded_amount).toBeUndefined();
  });

  // Makes two tests from one body. The action is part of the title, since Playwright does not
  // accept two tests with the same title in one file.
  for (const { action, confirm, refusal } of [
    {
      action: 'Cancel Order',
      confirm: 'Confirm Cancel',
      refusal: 'This order is out for delivery and can no longer be cancelled.',
    },
    {
      action: 'Reschedule',
      confirm: 'Save Changes',
      refusal: 'This order is out for delivery and can no longer be rescheduled.',
    },
  ]) {
    test(`"${action}" on an order that left the depot meanwhile shows the refusal, and the order moves on`, async ({ page }) => {
      const customer = await createCustomer();
      await openLiveOrders(page, customer);
      await openDetail(page, 'TW-24005');
      // The move has to come after the detail is open: the screen then still shows the old status
      // and its button, and the refusal comes from the service. Moved earlier, the order would
      // arrive without the button to press.
      await moveOrder((await serviceOrder(customer, 'TW-24005')).id, 'out_for_delivery');
      await page.getByRole('button', { name: action }).click();
      await sheet(page).getByRole('button', { name: confirm }).click();
      await expect(messageBar(page)).toHaveText(refusal);
      // The refusal also makes the app take over the real status, without a reload or a step by
      // the customer, and the button goes with it.
      await expect(topBar(page).getByTestId('status-chip')).toHaveText('Out for Delivery');
      await expect(page.getByRole('button', { name: action })).toHaveCount(0);
    });
  }

  test('rescheduling moves the order at the service and the list shows it', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-24005');
    const slot = detailCard(page, 'DELIVERY ADDRESS & TIME').getByTestId('order-slot');
    await expect(slot).toContainText(eveningSlot);
    await page.getByRole('button', { name: 'Reschedule' }).click();
    const slots = sheet(page).getByRole('radiogroup', { name: 'Time slot' });
    // The sheet starts from the slot this order has, the evening one, and not from the first in
    // the list. Were the choice not preset, saving a new day alone could change the slot as well.
    await expect(slots.getByRole('radio', { checked: true })).toHaveText(eveningSlot);
    await slots.getByRole('radio', { name: afternoonSlot }).click();
    // The first radio is tomorrow, so index 2 is three days ahead and matches `dayText(page, 3)`
    // below.
    await sheet(page).getByRole('radiogroup', { name: 'New delivery date' }).getByRole('radio').nth(2).click();
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();

    const day = await dayText(page, 3);
    await expect(messageBar(page)).toHaveText(`Delivery rescheduled to ${day} · ${afternoonSlot}.`);
    await expect(slot).toHaveText(`${day} · ${afternoonSlot}`);
    const order = await serviceOrder(customer, 'TW-24005');
    expect(order.delivery_slot).toBe('afternoon');

    // Opened again from the list, the order is the service's.
    await page.goBack();
    await openDetail(page, 'TW-24005');
    await expect(slot).toHaveText(`${day} · ${afternoonSlot}`);
  });

  test('a status moved at the service shows when the app comes back to the front', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    await openDetail(page, 'TW-24005');
    await moveOrder((await serviceOrder(customer, 'TW-24005')).id, 'out_for_delivery');
    // The page is in front all along, so its visibility state still reads `visible` when the event
    // is sent by hand. To the app this looks like coming back from the background, and it reads
    // the orders again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(topBar(page).getByTestId('status-chip')).toHaveText('Out for Delivery');
    await page.goBack();
    await expect(orderCard(page, 'TW-24005').getByTestId('status-chip')).toHaveText('Out for Delivery');
  });

  test("the bell lists the customer's own order news as the app sees it, kept on the device", async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    const bell = page.getByRole('button', { name: 'Notifications' });
    const dialog = page.getByRole('dialog', { name: 'Notifications' });
    await tab(page, 'Home').click();
    // No mark on the bell, although the account already has delivered and cancelled orders: the
    // first load serves as the starting point, and only later changes become news.
    await expect(page.getByTestId('bell-news')).toHaveCount(0);
    // The history the app finds at the first look is no news.
    await bell.click();
    await expect(dialog).toContainText('No news yet. When one of your orders moves on, it shows here.');
    await expect(dialog).not.toContainText('arriving tomorrow morning');
    await page.goBack();

    // The app sees the change once it reads the orders again (here the Orders tab, back to the front).
    await moveOrder((await serviceOrder(customer, 'TW-24005')).id, 'out_for_delivery');
    await tab(page, 'Orders').click();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(orderCard(page, 'TW-24005').getByTestId('status-chip')).toHaveText('Out for Delivery');
    await tab(page, 'Home').click();
    await expect(page.getByTestId('bell-news')).toBeVisible();
    await bell.click();
    const news = dialog.getByRole('list', { name: 'Order news' }).getByRole('listitem');
    await expect(news).toHaveCount(1);
    await expect(news.first()).toContainText('Order #TW-24005 is out for delivery.');
    await expect(news.first()).toContainText('New');
    await expectAccessible(page, 'The order news');
    // Going back closes the dialog. Having opened it counts as having read the news, so the mark
    // is gone while the entry stays in the list.
    await page.goBack();
    await expect(page.getByTestId('bell-news')).toHaveCount(0);

    // A reload clears everything held in memory. The entry and the fact that it was read must both
    // come from the device, otherwise the list would be empty or marked as new again.
    await page.reload();
    await bell.click();
    await expect(news).toHaveCount(1);
    await expect(news.first()).not.toContainText('New');
  });

  test('an order under way on screen is read again every minute', async ({ page }) => {
    const customer = await createCustomer();
    // Must come before the app opens, so that the timers the app sets are under the test's
    // control. Otherwise the jumps below would not move them.
    await page.clock.install();
    await openLiveOrders(page, customer);
    await moveOrder((await serviceOrder(customer, 'TW-24012')).id, 'delivered');
    // The two jumps add up to 61 s. After the first the old status still stands although the
    // service has already delivered the order; the second passes the minute and brings the new
    // reading.
    await page.clock.fastForward(30_000);
    await expect(orderCard(page, 'TW-24012').getByTestId('status-chip')).toHaveText('Out for Delivery');
    await page.clock.fastForward(31_000);
    await expect(orderCard(page, 'TW-24012').getByTestId('status-chip')).toHaveText('Delivered');
  });

  test('an order without a number is titled by its id; its invoice is the one the service issued', async ({ page }) => {
    const customer = await createCustomer();
    // The service always numbers its orders; here two of them arrive with an empty number.
    await page.route('**/api/client/orders?*', async (route) => {
      // The real answer is fetched first and the two orders are put in front of it, so they are at
      // the top of the list. The rest of the answer, status and headers included, stays as the
      // service sent it.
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
    await injectFault(
      {
        path: '/api/client/orders/57/invoice',
        status: 404,
        body: { message: 'This order has no tax invoice yet. It is issued once the order is delivered.' },
      },
      customer,
    );
    await openLiveOrders(page, customer);

    await openDetail(page, '57');
    // An empty order time shows as `Today`, and the first step then has its title alone. A missing
    // address likewise falls back to a general heading.
    await expect(topBar(page)).toContainText('Today');
    await expect(timelineSteps(page).first()).toHaveText('Order Placed');
    await expect(detailCard(page, 'DELIVERY ADDRESS & TIME')).toContainText('Delivery Address');
    // The flag says there is one; the service, which issues it, says there is none yet, and none is made up.
    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'This order has no tax invoice yet. It is issued once the order is delivered.',
    );
    await expect(sheet(page)).not.toContainText('INV-');
    // The first step back closes the invoice sheet and the second leaves the detail; order 58 can
    // be opened only from the list.
    await page.goBack();
    await page.goBack();

    // Without the flag the order has no invoice, and none is pretended.
    await openDetail(page, '58');
    await expect(page.getByText('The tax invoice of this order has not been issued yet.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Tax Invoice' })).toHaveCount(0);
  });

  test("a delivered order's invoice is the service's, and its PDF holds its order number and the seller's TRN", async ({
    page,
  }) => {
    await openLiveOrders(page, await createCustomer());
    await openDetail(page, 'TW-23980');
    await page.getByRole('button', { name: 'Download Tax Invoice' }).click();
    const rowsOf = sheet(page).getByTestId('invoice-rows');
    // Waits until the service's invoice has filled the sheet. `rows` below reads once and would
    // otherwise see it too early.
    await expect(rowsOf).toContainText('#TW-23980');
    // 4 refills at 7.00, the four empties handed back: no deposit.
    expect(await rows(rowsOf)).toEqual([
      ['TRN Number', '100736158400003'],
      ['Customer Order', '#TW-23980'],
      ['Billing Date', expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/)],
      ['Billed To', 'Test Customer'],
      ['Subtotal (Excl. VAT)', '28.00 AED'],
      ['UAE VAT (5%)', '1.40 AED'],
      ['Total Paid Amount', '29.40 AED'],
    ]);
    // The service gives out this number, so the test cannot know it beforehand. It is read from
    // the heading and then has to appear again in the file name and the message.
    const invoiceNo = (await sheet(page)
      .getByRole('heading', { name: /^Tax Invoice #/ })
      .textContent())!.replace('Tax Invoice #', '');
    const file = await downloadedPdf(page, () => sheet(page).getByRole('button', { name: 'Download Official VAT PDF' }).click());
    expect(file.fileName).toBe(`Talvia-Tax-Invoice-${invoiceNo}.pdf`);
    expect(file.text).toContain('#TW-23980');
    expect(file.text).toContain('100736158400003');
    expect(file.text).not.toContain('EXAMPLE');
    await expect(messageBar(page)).toHaveText(`Tax Invoice #${invoiceNo} PDF downloaded!`);
  });

  test('the tax invoices screen lists the invoices of the delivered orders', async ({ page }) => {
    const customer = await createCustomer();
    // The service's own list is the measure: the screen must show the same number of invoices in
    // the same order, since the loop below compares them place by place.
    const { invoices } = await serviceJson<{ invoices: { number: string; order_no: string; grand_total: number }[] }>(
      customer,
      '/api/client/invoices',
    );
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Tax Invoices (5% VAT)' }).click();
    const cards = page.getByRole('region', { name: /^Invoice #/ });
    await expect(cards).toHaveCount(invoices.length);
    for (const [index, invoice] of invoices.entries()) {
      await expect(cards.nth(index)).toHaveAccessibleName(`Invoice #${invoice.number}`);
      await expect(cards.nth(index)).toContainText(`Order #${invoice.order_no}`);
      await expect(cards.nth(index)).toContainText(`Total Paid Amount${invoice.grand_total.toFixed(2)} AED`);
    }
    await expect(page.getByText('INV-2026-902')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Example' })).toHaveCount(0);
    await expectAccessible(page, 'The tax invoices of an account');
    const file = await downloadedPdf(page, () =>
      cards.first().getByRole('button', { name: 'View Official Tax Receipt' }).click(),
    );
    expect(file.text).toContain(`#${invoices[0]!.order_no}`);
  });

  test('an account without delivered orders has no invoices, and says so', async ({ page }) => {
    // This account is newly registered and has no order history, unlike the customers the other
    // tests create.
    await openSignedIn(page, await registerNewAccount('Nadia Farouk'));
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Tax Invoices (5% VAT)' }).click();
    await expect(
      page.getByText('No tax invoices yet. The invoice of each delivered order shows here once it is issued.'),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: /^Invoice #/ })).toHaveCount(0);
  });

  test('pulling the list down reloads the account, with the spinner until it ends', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    const list = page.getByRole('list', { name: 'Orders' });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '8');

    // Added while the app is open, so the list still says 8 until it reads again; 8 + 5 gives the
    // 13 at the end. The answer to the refresh is then held back for 1.5 s to give the spinner
    // time to be seen.
    await seedOrders(customer, 5);
    await injectFault({ path: '/api/client/orders', delayMs: 1500, times: 1 }, customer);
    await pullOrders(page);

    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0, { timeout: 10_000 });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '13');
  });

  test('a refresh that returns no orders says so, never with the samples, and leads back to the shop', async ({ page }) => {
    const customer = await createCustomer();
    await openLiveOrders(page, customer);
    // Set after the first load, so the account's orders were on screen before the empty answer
    // came. An empty list and being signed out must stay two different cases: only the latter
    // shows samples.
    await injectFault({ path: '/api/client/orders', status: 200, body: { orders: [] } }, customer);
    await pullOrders(page);
    await expect(page.locator('#tab-panel-1')).toContainText('No orders yet');
    await expect(orderCards(page)).toHaveCount(0);
    await page.locator('#tab-panel-1').getByRole('button', { name: 'Order Water' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('a long history comes a page at a time as the customer scrolls, rendering only the cards on screen', async ({ page }) => {
    const customer = await createCustomer();
    await seedOrders(customer, 112);
    const pages: string[] = [];
    // Registered before the app opens so that the first page is counted too. It keeps the query of
    // each list request, from which the number and kind of pages are read below.
    page.on('request', (request) => {
      if (request.url().includes('/api/client/orders?')) pages.push(new URL(request.url()).search);
    });
    await openLiveOrders(page, customer);
    const list = page.getByRole('list', { name: 'Orders' });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '50');
    // Fifty orders are loaded, but fewer than 40 cards may exist in the page, which shows that
    // loading and rendering are separate.
    expect(await orderCards(page).count()).toBeLessThan(40);

    const scrollToEnd = () => list.evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));
    // Every page makes the list longer, so one scroll reaches only the end known so far. The block
    // scrolls and checks again until all 120 are there: 50, then 100, then the last 20.
    await expect(async () => {
      await scrollToEnd();
      await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '120', { timeout: 500 });
    }).toPass();
    expect(pages).toHaveLength(3);
    // The second page is asked for by a numeric mark to continue before, not by a page number, so
    // orders arriving at the top do not shift what comes next.
    expect(pages[1]).toMatch(/^\?limit=50&before=\d+$/);

    // A refresh reads the first page again and keeps the pages below it, and the customer's place.
    const top = await list.evaluate((element) => element.parentElement!.scrollTop);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // One request more than the three before: the refresh reads the first page alone, and the 120
    // below show that the other pages were kept.
    await expect.poll(() => pages.length).toBe(4);
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '120');
    // A precision of -1 allows a difference of less than 5 px, so small shifts in layout pass
    // while a jump back to the top does not.
    expect(await list.evaluate((element) => element.parentElement!.scrollTop)).toBeCloseTo(top, -1);
    expect(await orderCards(page).count()).toBeLessThan(40);
  });
});
