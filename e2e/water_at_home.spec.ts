/*
 * Runs the app in a browser against the service and checks what a returning water customer sees:
 * repeat orders, bottles and deposit, the forecast of when the water runs out, delivery details
 * and reminders. Tests build their state through the service fixtures first (an account, past
 * deliveries, an order), seed preferences where needed, then open the app signed in and read its
 * screens. Days are counted from today in the UAE, so no expected date is fixed. The reminder
 * tests also read the scheduled list from the browser's storage and watch it follow each change to
 * an order.
 */
import { expect, test, type Page } from '@playwright/test';
import { localTimeOn, shiftDate } from '../src/domain/calendar';
import { uaeDate } from '../src/domain/delivery_windows';
import { weekdayDayAndMonth } from '../src/i18n/calendar_texts';
import { pullToRefresh, seedPreferences, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import {
  createCustomer,
  customerWrite,
  moveOrder,
  openSignedIn,
  placeOrder,
  registerNewAccount,
  seedDeliveries,
  type PastDelivery,
} from './fixtures/service';
import { addButtonOf, basketBar } from './fixtures/shopping';

// Days as the service writes them (UAE) and as the app reckons them (the phone's) are the same days here.
test.use({ timezoneId: 'Asia/Dubai' });

/**
 * Product 12 in the orders below. Basket lines are found by this name in the Arabic tests too,
 * since product names stay in English.
 */
const lowSodium = 'Talvia 5 Gallon Low Sodium Bottle';
/** A listed item the shop no longer sells online. */
const withdrawn = 'Food-grade Chemical Kit';
const messageBar = (page: Page) => page.getByTestId('message-bar');
/**
 * Playwright refuses to read a locator that matches several elements, so this settles on the last
 * level 1 heading when the document holds more than one.
 */
const screenTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const orderCard = (page: Page, orderNo: string) => page.getByRole('article').filter({ hasText: `#${orderNo}` });

/**
 * Worked out at each call from the test runner's clock, which a clock installed in the page does
 * not change.
 */
const today = () => uaeDate(new Date());
/**
 * As many empties go back as full bottles arrive, so such a delivery leaves the number of bottles
 * at home as it was.
 */
const refills = (daysAgo: number, quantity = 3): PastDelivery => ({
  days_ago: daysAgo,
  lines: [{ product_id: 12, quantity }],
  empties: quantity,
});
/** Three bottles a week, the last five days ago: they run out in two days. */
const weeklyHistory = [refills(19), refills(12), refills(5)];
/**
 * Deliveries 19, 12 and 5 days ago are 7 days apart with 3 bottles each, so the last one is used
 * up 7 - 5 = 2 days from today.
 */
const runsOutOn = () => shiftDate(today(), 2);

/** "Thu, 14 Jan" (or in Arabic) for a "YYYY-MM-DD" day. */
const dayWords = (day: string, language: 'en' | 'ar' = 'en') => weekdayDayAndMonth(language, localTimeOn(day, 12));

/** An order of `quantity` refills for cash, on `day` in the morning, to the saved address `addressId` or one typed in. */
function placeRefills(
  customer: { token: string },
  { quantity, exchange, day, addressId }: { quantity: number; exchange: number; day: string; addressId?: number },
) {
  // Without an addressId the spread of false adds nothing, so the address has no id key at all
  // rather than one set to undefined.
  return placeOrder(customer, {
    items: [{ product_id: '12', quantity }],
    bottle_exchange: exchange,
    address: {
      ...(addressId !== undefined && { id: addressId }),
      label: 'Home',
      area: 'Dubai Marina',
      details: 'Marina Gate 2, Apt 1203',
    },
    delivery_date: day,
  });
}

/** The reminders the app has scheduled on the device, as the reminders module logs them. */
async function scheduled(page: Page) {
  // The callback runs in the browser, where Capacitor's preferences keep their web values in
  // localStorage under this prefix. A key not yet written reads as null and becomes an empty list,
  // so a test can compare with [] before anything is scheduled.
  return page.evaluate(() => {
    const log = JSON.parse(localStorage.getItem('CapacitorStorage.scheduled_reminders') ?? '[]') as {
      id: string;
      at: string;
      title: string;
      body: string;
      target: { kind: string; orderId: number };
    }[];
    // Keeps these five fields only, so the exact comparisons in the tests are not upset by
    // anything else an entry may hold.
    return log.map(({ id, at, title, body, target }) => ({ id, at, title, body, target }));
  });
}

/** 18:00 or 20:00 on the phone's clock (UAE) the evening before `day`. */
const eveningBefore = (day: string, hour: number) => new Date(`${shiftDate(day, -1)}T${hour}:00:00+04:00`).toISOString();

/** A customer whose order two days ago brought three refills and an item the shop no longer sells online. */
async function deliveredWithWithdrawnItem() {
  const customer = await createCustomer();
  const lines = [
    { product_id: 12, quantity: 3 },
    { product_id: 43, quantity: 1 },
  ];
  // One empty against three refills keeps the two numbers apart when the order is repeated: the
  // basket must show 3 bottles and 1 to swap.
  const [past] = await seedDeliveries(customer, [{ days_ago: 2, lines, empties: 1 }]);
  return { customer, past: past! };
}

test.describe('Order Again', () => {
  test("fills the basket from a delivered order at today's prices, names what is withdrawn, and asks before replacing", async ({
    page,
  }) => {
    const { customer, past } = await deliveredWithWithdrawnItem();
    await openSignedIn(page, customer);
    await tab(page, 'Orders').click();
    await orderCard(page, past.order_no).getByRole('button', { name: 'Order Again' }).click();

    await expect(screenTitle(page)).toHaveText('My Water Basket');
    // Each name is kept whole in a line of either direction.
    await expect(messageBar(page)).toHaveText(`No longer available: \u2068${withdrawn}\u2069`);
    const line = page.getByRole('group', { name: lowSodium });
    await expect(line.getByTestId('stepper-value')).toHaveText('3');
    const basket = page.getByRole('region', { name: 'Basket items' });
    // Name and price run together because the text of neighbouring elements is joined without a
    // space. 7.00 AED is the price of one bottle, not the 21.00 of all three.
    await expect(basket).toContainText(`${lowSodium}7.00 AED`);
    await expect(basket).not.toContainText(withdrawn);
    await expect(page.getByRole('group', { name: 'Empty bottles to swap' }).getByTestId('stepper-value')).toHaveText('1');

    // From the order's own screen, over a basket that holds something else, after asking.
    await page.goBack();
    await tab(page, 'Home').click();
    // A product the past order did not have, so its absence at the end proves that the basket was
    // replaced and not added to.
    await addButtonOf(page, 'Talvia 500ml Daily Hydration (Box of 24)').click();
    await tab(page, 'Orders').click();
    await orderCard(page, past.order_no).getByTestId('order-card').click();
    await page.getByRole('button', { name: 'Order Again' }).click();
    // A locator looks its element up afresh at each use, so this one also serves when the question
    // is asked a second time.
    const question = page.getByRole('dialog', { name: 'Replace your basket?' });
    await expectAccessible(page, 'the replace-basket question');
    await question.getByRole('button', { name: 'Keep Basket' }).click();
    // Keeping the basket closes the question and leaves the order's screen in place, from where
    // Order Again is pressed once more.
    await expect(question).toHaveCount(0);
    await expect(screenTitle(page)).toContainText(`Order #${past.order_no}`);

    await page.getByRole('button', { name: 'Order Again' }).click();
    await question.getByRole('button', { name: 'Replace Basket' }).click();
    await expect(screenTitle(page)).toHaveText('My Water Basket');
    await expect(page.getByRole('group', { name: lowSodium }).getByTestId('stepper-value')).toHaveText('3');
    await expect(page.getByRole('group', { name: 'Talvia 500ml Daily Hydration (Box of 24)' })).toHaveCount(0);
  });

  test('in Arabic, names the withdrawn product in one Arabic message', async ({ page }) => {
    const { customer, past } = await deliveredWithWithdrawnItem();
    // Seeded before the app is opened, so that it starts in Arabic.
    await seedPreferences(page, { language: 'ar' });
    await openSignedIn(page, customer);
    await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
    await orderCard(page, past.order_no).getByRole('button', { name: 'اطلب مرة أخرى' }).click();
    await expect(messageBar(page)).toHaveText(`لم تعد متوفرة: \u2068${withdrawn}\u2069`);
    await expect(screenTitle(page)).toHaveText('سلة المياه');
    await expect(page.getByRole('group', { name: lowSodium }).getByTestId('stepper-value')).toHaveText('3');
  });
});

test.describe('bottles and deposit', () => {
  test("the bottles screen reads the service's figures once an order with an exchange is delivered", async ({ page }) => {
    const customer = await createCustomer();
    // The exchange is smaller than the order: 3 full bottles come and 1 empty goes, so 2 more
    // bottles stay in the home.
    const order = await placeRefills(customer, { quantity: 3, exchange: 1, day: shiftDate(today(), 1) });
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    // Matched by its beginning, because the button's name goes on with the figures, and these
    // change during the test.
    const row = page.getByRole('button', { name: /^Bottles & Deposit/ });
    // An order that is only placed moves nothing yet: these are the 10 bottles and 150.00 AED the
    // customer starts with.
    await expect(row).toHaveText('Bottles & DepositBottles at home: 10 · Deposit held: 150.00 AED');

    await moveOrder(order.id, 'delivered');
    await row.click();
    // 10 + 3 - 1 = 12 bottles. The deposit follows the net change: 2 bottles at 15.00 AED make
    // 30.00, and 150.00 + 30.00 = 180.00.
    await expect(page.getByTestId('bottles-at-home')).toHaveText('12');
    // In English the currency leads here but follows the amount in the profile's row, so the two
    // expected texts differ on purpose.
    await expect(page.getByTestId('deposit-held')).toHaveText('AED 180.00');
    // The newest movement comes first, so the order delivered a moment ago heads the list.
    const movement = page.getByTestId('bottle-movement').first();
    await expect(movement).toContainText(`Order #${order.order_no}`);
    // An array is matched paragraph by paragraph, so a missing, extra or reordered line fails.
    await expect(movement.getByRole('paragraph')).toHaveText([
      '3 full bottles delivered',
      '1 empty collected',
      'Deposit paid: 30.00 AED',
    ]);
    await expectAccessible(page, 'the bottles screen');
    await page.goBack();
    // The profile has to show the new figures as well, without a reload.
    await expect(row).toHaveText('Bottles & DepositBottles at home: 12 · Deposit held: 180.00 AED');
  });

  test('the basket tells the empties on record and keeps its exchange; a customer without bottles starts at 0', async ({
    page,
  }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await addButtonOf(page, lowSodium).click();
    await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
    // Ten on record, two of them promised to the order on its way.
    await expect(page.getByTestId('exchange-note')).toHaveText('You have 8 empty bottles with us on record');
    await expect(page.getByRole('group', { name: 'Empty bottles to swap' }).getByTestId('stepper-value')).toHaveText('2');

    const fresh = await registerNewAccount('Noor Saleh');
    // Pages of one context share localStorage, so the first page is left alone once the new
    // customer signs in here.
    const other = await page.context().newPage();
    await openSignedIn(other, fresh);
    await addButtonOf(other, lowSodium).click();
    await basketBar(other).getByRole('button', { name: 'Go to Cart' }).click();
    // A new account has no bottles to give back, so adding a refill must not propose a swap.
    await expect(other.getByTestId('exchange-note')).toHaveText('You have 0 empty bottles with us on record');
    await expect(other.getByRole('group', { name: 'Empty bottles to swap' }).getByTestId('stepper-value')).toHaveText('0');
  });

  test('in Arabic, the bottles on the profile and their screen', async ({ page }) => {
    const customer = await createCustomer();
    await seedPreferences(page, { language: 'ar' });
    await openSignedIn(page, customer);
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await expect(page.getByRole('button', { name: /^العبوات ومبلغ التأمين/ })).toContainText(
      'العبوات في المنزل: 10 · مبلغ التأمين المحتجز: 150.00 د.إ',
    );
    await page.getByRole('button', { name: /^العبوات ومبلغ التأمين/ }).click();
    await expect(page.getByTestId('deposit-held')).toHaveText('150.00 د.إ');
    await expect(page.getByTestId('bottle-movement').last()).toContainText('العبوات المسجلة');
    await expectAccessible(page, 'the Arabic bottles screen');
  });
});

test.describe('the refill forecast', () => {
  test('shows on Home for a weekly history, and Order Again there fills the basket with the usual order', async ({ page }) => {
    const account = await registerNewAccount('Noor Saleh');
    // Deliveries a week apart give the forecast a rate of use; a single one does not, as the last
    // test of this group shows.
    await seedDeliveries(account, weeklyHistory);
    await openSignedIn(page, account);
    const card = page.getByTestId('refill-card');
    await expect(card).toContainText(`Your water may run out around ${dayWords(runsOutOn())}`);
    await expectAccessible(page, 'Home with the refill forecast');
    await card.getByRole('button', { name: 'Order Again' }).click();
    await expect(screenTitle(page)).toHaveText('My Water Basket');
    await expect(page.getByRole('group', { name: lowSodium }).getByTestId('stepper-value')).toHaveText('3');
  });

  test('shows in Arabic with Arabic month names', async ({ page }) => {
    const account = await registerNewAccount('Noor Saleh');
    await seedDeliveries(account, weeklyHistory);
    await seedPreferences(page, { language: 'ar' });
    await openSignedIn(page, account);
    // The expected words come from the app's own calendar texts, so a new wording there needs no
    // change here.
    await expect(page.getByTestId('refill-card')).toContainText(`قد تنفد مياهك في حدود ${dayWords(runsOutOn(), 'ar')}`);
    await expect(page.getByTestId('refill-card').getByRole('button', { name: 'اطلب مرة أخرى' })).toBeVisible();
  });

  test('shows nothing for one delivery, nor while a refill is on its way', async ({ page }) => {
    const short = await registerNewAccount('Noor Saleh');
    await seedDeliveries(short, [refills(5)]);
    await openSignedIn(page, short);
    await expect(page.getByTestId('home-address')).toBeVisible();
    // A check that something is absent passes at once on a screen still loading. Seeing the order
    // listed first shows that the delivery has reached the app, and only then does the missing
    // card on Home mean anything.
    await tab(page, 'Orders').click();
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    await tab(page, 'Home').click();
    await expect(page.getByTestId('refill-card')).toHaveCount(0);

    const waiting = await registerNewAccount('Noor Saleh');
    await seedDeliveries(waiting, weeklyHistory);
    // The same history gives a forecast in the tests above; the refill order for tomorrow is what
    // has to hide it.
    await placeRefills(waiting, { quantity: 3, exchange: 3, day: shiftDate(today(), 1) });
    const other = await page.context().newPage();
    await openSignedIn(other, waiting);
    await tab(other, 'Orders').click();
    // Three past deliveries and the order on its way.
    await expect(other.getByTestId('order-card')).toHaveCount(4);
    await tab(other, 'Home').click();
    await expect(other.getByTestId('refill-card')).toHaveCount(0);
  });
});

/** A saved address with a landmark, a Makani number (as typed, with a space) and instructions; gives its id. */
async function saveAddress(customer: { token: string }): Promise<number> {
  const response = await customerWrite(customer, 'POST', '/addresses', {
    label: 'Home',
    area: 'Al Barsha',
    details: 'Villa 7, Street 12',
    emirate: 'Dubai',
    lat: 25.11,
    lng: 55.2,
    landmark: 'Behind Mall of the Emirates',
    makani: '30512 84476',
    instructions: 'Call on arrival',
  });
  // Stops with the service's own answer, so a refused address does not turn up later as a puzzling
  // gap on the order's screen.
  if (!response.ok) throw new Error(`saving the address answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { address: { id: number } }).address.id;
}

test.describe('delivery details', () => {
  // Makes one test per language. The as const turns the labels into read-only tuples, which is why
  // they are copied into a new array for toHaveText below.
  for (const { language, labels } of [
    { language: 'en', labels: ['Landmark', 'Makani', 'Delivery Instructions'] },
    { language: 'ar', labels: ['معلم قريب', 'رقم مكاني', 'تعليمات التوصيل'] },
  ] as const) {
    test(`an address's Makani number and instructions reach the order's detail (${language})`, async ({ page }) => {
      const account = await registerNewAccount('Noor Saleh');
      const addressId = await saveAddress(account);
      // placeRefills sends no landmark, Makani number or instructions, so these can reach the
      // order only through the saved address's id.
      const order = await placeRefills(account, { quantity: 1, exchange: 0, day: shiftDate(today(), 1), addressId });
      if (language === 'ar') await seedPreferences(page, { language: 'ar' });
      await openSignedIn(page, account);
      await page.getByRole('button', { name: language === 'ar' ? 'الطلبات' : 'Orders', exact: true }).click();
      await orderCard(page, order.order_no).getByTestId('order-card').click();
      const details = page.getByTestId('delivery-details');
      await expect(details.locator('dt')).toHaveText([...labels]);
      // What the customer typed is not translated: both languages expect the same three values,
      // with the space kept in the number.
      await expect(details.locator('dd')).toHaveText(['Behind Mall of the Emirates', '30512 84476', 'Call on arrival']);
      await expectAccessible(page, `the order's delivery details (${language})`);
    });
  }
});

/** Counts the app's requests for the browser's permission to notify. */
async function countPermissionRequests(page: Page, answer?: NotificationPermission): Promise<void> {
  // An init script runs before the page's own scripts at every load. Call this before the app is
  // opened, and expect the count to start again from 0 after a reload.
  await page.addInitScript(
    ({ given }) => {
      // The browser's own method is kept before its name is overwritten; calling it by name from
      // the replacement would make the replacement call itself without end.
      const ask = Notification.requestPermission.bind(Notification);
      const counted = window as unknown as { permissionRequests: number };
      counted.permissionRequests = 0;
      Notification.requestPermission = () => {
        counted.permissionRequests += 1;
        // With no answer given, the real request goes through. With one, the browser is not asked
        // and the app gets that answer.
        return given === null ? ask() : Promise.resolve(given);
      };
    },
    { given: answer ?? null },
  );
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);

/**
 * Both names are button names in the app's language, so a test in Arabic has to pass its own.
 */
async function openReminders(page: Page, profile = 'Profile', title = 'Reminders'): Promise<void> {
  await page.getByRole('button', { name: profile, exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

test.describe('reminders', () => {
  test('turned on ask for permission and schedule the refill reminder, then the empties one, which a reschedule moves and a cancel removes', async ({
    page,
    context,
  }) => {
    // Granted beforehand, so the app's real request is answered without a prompt that the test
    // could not press.
    await context.grantPermissions(['notifications']);
    await countPermissionRequests(page);
    const account = await registerNewAccount('Noor Saleh');
    const history = await seedDeliveries(account, weeklyHistory);
    await openSignedIn(page, account);
    await openReminders(page);
    const refill = page.getByRole('switch', { name: /^Refill reminders/ });
    const empties = page.getByRole('switch', { name: /^Put the empties out/ });
    await expect(refill).not.toBeChecked();
    await expect(empties).not.toBeChecked();
    await expectAccessible(page, 'the reminders');
    // The forecast is already there, but nothing may be scheduled until a switch is on.
    expect(await scheduled(page)).toEqual([]);

    await refill.click();
    await empties.click();
    // Each switch asks when it is turned on, even after the first request was granted: 1 + 1 = 2.
    await expect.poll(() => permissionRequests(page)).toBe(2);
    // Water runs out in 2 days, so this is due tomorrow at 18:00 in the UAE, which toISOString
    // writes as 14:00 UTC. Its target is history[2], the delivery of 5 days ago, because the
    // latest order is the one to repeat.
    const refillReminder = {
      id: 'refill',
      at: eveningBefore(runsOutOn(), 18),
      title: 'Running low on water?',
      body: 'Your water may run out tomorrow. Tap to order again.',
      target: { kind: 'order_again', orderId: history[2]!.id },
    };
    // The empties switch is on too but adds nothing yet, since no order with an exchange is on its
    // way.
    await expect.poll(() => scheduled(page)).toEqual([refillReminder]);
    await expect(page.getByTestId('reminders-note')).toHaveCount(0);

    // An order with an exchange, three days ahead: the refill is on its way, and the empties need putting out.
    const day = shiftDate(today(), 3);
    // Placed through the service behind the app's back, so the app learns of it from the pull to
    // refresh below.
    const order = await placeRefills(account, { quantity: 2, exchange: 2, day });
    await page.goBack();
    await tab(page, 'Orders').click();
    // A pull before the list is up would refresh nothing.
    await expect(page.getByTestId('order-card')).toHaveCount(history.length);
    await pullToRefresh(page, 1);
    await expect(orderCard(page, order.order_no)).toBeVisible();
    // Only the day varies. The id is built from the order, so a reschedule has to move this
    // reminder and not add a second one.
    const emptiesReminder = (on: string) => ({
      id: `empties-${order.id}`,
      at: eveningBefore(on, 20),
      title: 'Put your empties out',
      body: "Tomorrow's delivery will collect 2 empty bottles. Please put them by the door.",
      target: { kind: 'order', orderId: order.id },
    });
    // The whole list is compared, so this also proves that the refill reminder is gone. Delivery
    // is 3 days ahead, which puts the reminder at 20:00 two days from now.
    await expect.poll(() => scheduled(page)).toEqual([emptiesReminder(day)]);

    await orderCard(page, order.order_no).getByTestId('order-card').click();
    await page.getByRole('button', { name: 'Reschedule' }).click();
    // The sheet's dates start tomorrow: the fifth is five days ahead.
    await page.getByRole('dialog').getByRole('radiogroup', { name: 'New delivery date' }).getByRole('radio').nth(4).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save Changes' }).click();
    await expect(messageBar(page)).toContainText('Delivery rescheduled');
    // Delivery moved from day 3 to day 5, so the reminder moves from the evening of day 2 to that
    // of day 4.
    await expect.poll(() => scheduled(page)).toEqual([emptiesReminder(shiftDate(today(), 5))]);

    await page.getByRole('button', { name: 'Cancel Order' }).click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Need water at a later date' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm Cancel' }).click();
    await expect(messageBar(page)).toContainText('has been cancelled');
    // With the order cancelled no refill is coming, so the forecast counts again and its reminder
    // returns just as it was.
    await expect.poll(() => scheduled(page)).toEqual([refillReminder]);
  });

  test('a refusal is explained, the switch stays on, and the reminders show in the app; in Arabic', async ({ page }) => {
    // The app is told of a refusal without the browser being asked, so the result does not hang on
    // the browser's own permission state.
    await countPermissionRequests(page, 'denied');
    const account = await registerNewAccount('Noor Saleh');
    await seedDeliveries(account, weeklyHistory);
    await seedPreferences(page, { language: 'ar' });
    await openSignedIn(page, account);
    await openReminders(page, 'حسابي', 'التذكيرات');
    const refill = page.getByRole('switch', { name: /^تذكيرات إعادة التعبئة/ });
    await refill.click();
    // The switch holds the customer's choice and not the permission, so a refusal must not turn it
    // off.
    await expect(refill).toBeChecked();
    await expect(page.getByTestId('reminders-note')).toHaveText(
      'الإشعارات متوقفة لتطبيق Talvia Water. لتلقي التذكيرات، اسمح بها من إعدادات جهازك. إلى ذلك الحين، تظهر تذكيراتك هنا في التطبيق.',
    );
    expect(await permissionRequests(page)).toBe(1);
    // A refusal does not keep the reminder off the schedule. Only id and title are compared here;
    // the test in English covers the times.
    await expect
      .poll(async () => (await scheduled(page)).map(({ id, title }) => [id, title]))
      .toEqual([['refill', 'هل أوشكت مياهك على النفاد؟']]);
    await expectAccessible(page, 'the Arabic reminders with the refusal');
  });

  test("without notifications, a reminder whose evening has come shows in the app's own card on Home and opens its order", async ({
    page,
  }) => {
    const account = await registerNewAccount('Noor Saleh');
    const order = await placeRefills(account, { quantity: 2, exchange: 2, day: shiftDate(today(), 1) });
    // The reminder for tomorrow's delivery is due today at 20:00, so at 20:30 its evening has
    // come. The clock is installed before the app opens, so that the app starts at this time.
    await page.clock.install({ time: new Date(`${today()}T20:30:00+04:00`) });
    // The choices are stored as a JSON string, as if made earlier. With refill off, the card can
    // only be the one about the empties.
    await seedPreferences(page, { reminder_choices: JSON.stringify({ refill: false, empties: true }) });
    await openSignedIn(page, account);
    const card = page.getByTestId('reminder-card');
    await expect(card).toHaveText(
      "Put your empties outTomorrow's delivery will collect 2 empty bottles. Please put them by the door.",
    );
    await expectAccessible(page, 'Home with a reminder card');
    await card.click();
    await expect(screenTitle(page)).toContainText(`Order #${order.order_no}`);
  });

  test('a reminder tapped opens its order, or the basket filled for Order Again', async ({ page }) => {
    const { customer, past } = await deliveredWithWithdrawnItem();
    await seedPreferences(page, { reminder_choices: JSON.stringify({ refill: true, empties: true }) });
    // The target has the same shape as in the scheduled list, and is encoded so that the JSON's
    // quotes and braces survive in the query.
    const tapped = (target: object) => `/?reminder=${encodeURIComponent(JSON.stringify(target))}`;
    await openSignedIn(page, customer, tapped({ kind: 'order', orderId: past.id }));
    await expect(screenTitle(page)).toContainText(`Order #${past.order_no}`);
    // The address no longer carries it, so a reload does not open it again.
    expect(new URL(page.url()).search).toBe('');

    // A fresh load, which has to come up still signed in. Nothing was put in the basket before, so
    // it is filled without the question about replacing it.
    await page.goto(tapped({ kind: 'order_again', orderId: past.id }));
    await expect(screenTitle(page)).toHaveText('My Water Basket');
    await expect(page.getByRole('group', { name: lowSodium }).getByTestId('stepper-value')).toHaveText('3');
  });
});
