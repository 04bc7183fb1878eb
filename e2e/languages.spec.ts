import { expect, test, type Locator, type Page } from '@playwright/test';
import { signedAmount } from '../src/i18n/amounts';
import { openApp, seedPreferences } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { downloadedPdf } from './fixtures/pdf';
import { backFromProvider, onProviderPage, payByButton } from './fixtures/provider_page';
import { createCustomer, injectFault, openSignedIn, registerNewAccount, serviceUrl, setPayments } from './fixtures/service';
import { addToBasket, openShop, productNames } from './fixtures/shopping';

const englishTabs = ['Home', 'Orders', 'Wallet', 'Coupons', 'Profile'];
const arabicTabs = ['الرئيسية', 'الطلبات', 'المحفظة', 'القسائم', 'حسابي'];

/** Requests for what only Arabic needs: its messages and its typeface. */
const arabicOnly = /\/assets\/(ar-[^/]*\.js|noto-sans-arabic-[^/]*\.woff2)$/;

function tabBar(page: Page, name: string) {
  return page.getByRole('navigation', { name });
}

async function expectTabs(page: Page, navigation: string, labels: readonly string[]): Promise<void> {
  await expect(tabBar(page, navigation).getByRole('button')).toHaveText([...labels]);
}

async function expectDocument(page: Page, lang: string, dir: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

/** Opens the language sheet from the profile and picks `language` (as the sheet names it). */
async function chooseLanguage(page: Page, profileTab: string, entry: RegExp, language: string): Promise<void> {
  await page.getByRole('button', { name: profileTab, exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('radio', { name: language }).click();
  await expect(page.getByRole('radio', { name: language })).toBeHidden();
}

/**
 * What sticks out of the window sideways: elements shown past its edges, after the clipping of the boxes
 * inside a screen (a pager's pages wait off screen on purpose). The screen's own frame clips nothing here.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const offenders: string[] = [];
    const paints = (element: Element) => {
      if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) return true;
      if (element.matches('img, svg, input, select, textarea, button, hr')) return true;
      const style = getComputedStyle(element);
      return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none' || style.borderStyle !== 'none';
    };
    for (const element of document.querySelectorAll('body *')) {
      // Covered screens and the walkthrough's pages out of view are left out.
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[inert], [aria-hidden="true"]')) continue;
      // Only what paints counts: an empty frame (the message area's list, a pager's track moved aside)
      // may stand past an edge while what it holds is in view, and that is checked on its own.
      if (!paints(element)) continue;
      let { left, right } = element.getBoundingClientRect();
      if (right - left === 0) continue;
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const frame = box.getBoundingClientRect();
        if (frame.width >= width - 1) break;
        left = Math.max(left, frame.left);
        right = Math.min(right, frame.right);
      }
      if (right > left && (left < -1 || right > width + 1)) {
        offenders.push(`${element.tagName.toLowerCase()} "${element.textContent.slice(0, 40)}" ${left}–${right}`);
      }
    }
    return offenders;
  });
}

/**
 * Names the app shows as they are in every language: the brand, products and booklets, the sample
 * customer's address, contact details, and invoice and order numbers.
 */
const namesKept: readonly string[] = [
  ...Object.values(productNames),
  // Products as the service names them in an order's lines, an older order's too.
  'Talvia 5 Gallon Low Sodium Bottle',
  '5 Gallon Bottle',
  // A customer's own address and its delivery details, as they typed them.
  'Marina Gate 2, Apt 1203',
  'Dubai Marina',
  'Opposite Marina Mall',
  'Call on arrival',
  'Talvia Water Purification Co. LLC',
  'Talvia Water',
  'Talvia',
  'WhatsApp',
  // The booklets as the service names them in the wallet's rows.
  '10-Refill Coupon Booklet',
  '20-Refill Coupon Booklet',
  '50-Refill Bulk / Corporate Booklet',
  'Apple Pay',
  'Google Pay',
  'Google Wallet',
  'Visa',
  'Mastercard',
  // The marks a card carries, which the provider's card form names them by.
  'MM/YY',
  'CVC',
  // The banks a direct transfer reaches, by their own short names.
  'ENBD',
  'ADCB',
  'FAB',
  'DIB',
  // The equipment as the service names it.
  'Floor-Standing Water Cooler',
  'Ceramic Bottle Cradle',
  'name@example.com',
  'care@talviawater.ae',
  'billing@talviawater.ae',
  '800-TALV',
  'INV-2026-902',
  'TL-77820',
  'TL-89211',
  'TL-66109',
  // The prefix of the order numbers the service gives.
  'TW-',
  'PET',
  'BPA',
  'PDF',
  // The message area's keyboard shortcut, as the keys are labelled.
  'alt+T',
];

/**
 * The English words left in what `scope` shows or names for assistive technology (texts, labels, titles,
 * alternative texts), once the names kept in every language are taken out.
 */
function englishLeft(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, kept) => {
    const texts: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert], [aria-hidden="true"]');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && shown(node.parentElement)) texts.push(node.textContent ?? '');
    }
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'aria-roledescription', 'title', 'alt', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    const byLength = [...kept].sort((a, b) => b.length - a.length);
    const words = texts.flatMap((text) => {
      for (const name of byLength) text = text.replaceAll(name, ' ');
      // References the service gives (orders, invoices, payments: "TW-24013", "PAY-000001") are names too.
      text = text.replace(/\b[A-Z]{2,5}-[A-Z0-9-]*\d[A-Z0-9-]*/g, ' ');
      return text.match(/[A-Za-z]{2,}/g) ?? [];
    });
    return [...new Set(words)];
  }, namesKept);
}

/** What an Arabic screen must be: right to left, no English left, nothing sideways out of the window, accessible. */
async function expectArabic(page: Page, what: string, scope: Locator = page.locator('body')): Promise<void> {
  await expectDocument(page, 'ar', 'rtl');
  expect(await englishLeft(scope), `English on ${what}`).toEqual([]);
  // A push or a page turn may still be moving: what counts is where it comes to rest.
  await expect.poll(() => sidewaysOverflow(page), { message: `sideways on ${what}` }).toEqual([]);
  await expectAccessible(page, what);
}

/** The profile's menu, whose entries are taken by place so the test does not depend on their wording. */
function profileMenuEntry(page: Page, index: number): Locator {
  return page.locator('#tab-panel-4').getByRole('navigation').getByRole('button').nth(index);
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('switches to Arabic at once and back to English, and keeps the choice', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openApp(page);
    await expectTabs(page, 'Main', englishTabs);
    // Every tab mounted: what English needs has all been fetched by now.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();
    expect(requested.filter((path) => arabicOnly.test(path))).toEqual([]);

    await chooseLanguage(page, 'Profile', /^Language/, 'العربية');
    await expectDocument(page, 'ar', 'rtl');
    await expectTabs(page, 'التنقل الرئيسي', arabicTabs);
    await expect(page.getByRole('button', { name: /^اللغة/ })).toContainText('العربية');
    await expect.poll(() => requested.some((path) => /noto-sans-arabic-arabic-wght-normal-[^/]*\.woff2$/.test(path))).toBe(true);
    await expectAccessible(page, 'the Arabic profile');

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'الفئات' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'منتجات المياه الأكثر طلبًا' })).toBeVisible();
    await expect(page.getByText('اضغط «+ أضف» لإضافة واحدة')).toBeVisible();
    await expectAccessible(page, 'the Arabic Home');
    for (const label of arabicTabs) {
      await page.getByRole('button', { name: label, exact: true }).click();
      expect(await sidewaysOverflow(page), `the ${label} tab`).toEqual([]);
    }

    await page.reload();
    await expectDocument(page, 'ar', 'rtl');
    await expectTabs(page, 'التنقل الرئيسي', arabicTabs);

    await chooseLanguage(page, 'حسابي', /^اللغة/, 'English');
    await expectDocument(page, 'en-US', 'ltr');
    await expectTabs(page, 'Main', englishTabs);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('heading', { level: 2 }).filter({ hasText: 'CATEGORIES' })).toHaveText('CATEGORIES');
    await expect(page.getByRole('heading', { name: 'Popular Hydration Products' })).toBeVisible();
    await expect(page.getByText('Tap + Add to add one', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Claim Voucher' }).first()).toBeVisible();
    await expect(page.getByText('Pure & healthier water with low sodium mineral balance (18.9L)')).toBeVisible();
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Talvia Wallet' })).toBeVisible();
    await expect(page.getByText('14 Oct 2026')).toBeVisible();
    await page.getByRole('button', { name: 'Coupons', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Prepaid Coupon Booklets' })).toBeVisible();
    await expect(page.getByText('5 Credits Left')).toBeVisible();
    await page.reload();
    await expectTabs(page, 'Main', englishTabs);
  });
});

test("a declined card is told in the customer's Arabic, as the service words it", async ({ page }) => {
  const customer = await createCustomer();
  await setPayments(customer, { decline: true });
  await seedPreferences(page, { language: 'ar' });
  await openSignedIn(page, customer);
  await page.getByRole('article', { name: 'Talvia 5 Gallon Low Sodium Bottle' }).getByRole('button', { name: '+ أضف' }).click();
  await page.getByRole('region', { name: 'السلة' }).getByRole('button', { name: 'الذهاب إلى السلة' }).click();
  await page.getByRole('button', { name: 'متابعة لاختيار العنوان' }).click();
  await page.getByRole('button', { name: 'تأكيد موعد التوصيل' }).click();
  await page.getByRole('button', { name: 'متابعة إلى الدفع' }).click();
  await page.getByRole('button', { name: 'ادفع وأكّد الطلب' }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('تم رفض عملية الدفع. لم يُخصم أي مبلغ.');
});

test("a booklet bought from an Arabic customer's wallet is listed there in Arabic, as the service words it, and in English after a switch", async ({
  page,
}) => {
  await seedPreferences(page, { language: 'ar' });
  await openSignedIn(page, await createCustomer());
  await page.getByRole('button', { name: 'القسائم', exact: true }).click();
  await page.getByRole('button', { name: /^اشترِ الآن • 60\.00/ }).click();
  await page
    .getByRole('radiogroup', { name: 'طريقة الدفع' })
    .getByRole('radio', { name: /^رصيد محفظة Talvia/ })
    .click();
  await page.getByRole('button', { name: /^ادفع وفعّل/ }).click();
  await page.getByRole('dialog', { name: 'تم تفعيل دفتر القسائم!' }).getByRole('button', { name: 'تم، اعرض القسائم' }).click();
  await page.getByRole('button', { name: 'المحفظة', exact: true }).click();
  const rows = page.getByRole('list', { name: 'أحدث المعاملات' }).getByRole('listitem');
  await expect(rows.first()).toContainText('شراء دفتر القسائم «\u206610-Refill Coupon Booklet\u2069»');
  // The rest of the live history too: the app's own titles, the service's descriptions and its dates.
  await expectArabic(page, 'the live wallet history', page.getByRole('list', { name: 'أحدث المعاملات' }));

  // A switch reads the account again, in the new language.
  await chooseLanguage(page, 'حسابي', /^اللغة/, 'English');
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Recent transactions' }).getByRole('listitem').first()).toContainText(
    'Purchase of 10-Refill Coupon Booklet',
  );
});

test.describe('every screen in Arabic at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });
  // Each test walks several screens, with an accessibility check on each.
  test.slow();

  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { language: 'ar' });
  });

  test('the Home, its notifications, the Wallet and the Coupons tabs', async ({ page }) => {
    await openShop(page);
    await addToBasket(page, { p1: 1 });
    await expect(page.getByRole('region', { name: 'السلة' })).toContainText('7.35 د.إ');
    await expectArabic(page, 'the Home with its basket bar');

    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await expectArabic(page, 'the notifications', page.getByRole('dialog'));
    await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).click();

    await page.getByRole('button', { name: 'المحفظة', exact: true }).click();
    await expect(page.getByText('14 أكتوبر 2026')).toBeVisible();
    await expectArabic(page, 'the Wallet');

    await page.getByRole('button', { name: 'القسائم', exact: true }).click();
    await expect(page.getByText('تبقّت 5 قسائم')).toBeVisible();
    await expectArabic(page, 'the Coupons');
  });

  test('the invoices, the schedule and the support and information screens', async ({ page }) => {
    await openApp(page);
    const back = () => page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();

    await profileMenuEntry(page, 0).click();
    await page.getByRole('button', { name: 'عرض الإيصال الضريبي الرسمي' }).click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await expectArabic(page, 'the tax invoices');
    await back();

    await profileMenuEntry(page, 1).click();
    await expectArabic(page, 'the delivery schedule');
    await back();

    await profileMenuEntry(page, 5).click();
    await expect(page.getByRole('link', { name: 'محادثة مباشرة عبر WhatsApp' })).toHaveAttribute(
      'href',
      'https://wa.me/97148008258',
    );
    await expectArabic(page, 'the support screen');
    await back();

    for (const [entry, what] of [
      [4, 'the about screen'],
      [6, 'the terms'],
    ] as const) {
      await profileMenuEntry(page, entry).click();
      await expectArabic(page, what);
      await back();
    }
  });

  test('the tax invoice sheet', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
    await page.getByTestId('order-card').filter({ hasText: 'TL-77820' }).click();
    await page.getByRole('button', { name: /Download Tax Invoice|فاتورة/ }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: /INV-2026-902/ })).toHaveText(
      'فاتورة ضريبية \u2066#INV-2026-902\u2069',
    );
    await expectArabic(page, 'the tax invoice sheet', page.getByRole('dialog'));
    const file = await downloadedPdf(page, () => page.getByRole('button', { name: 'تنزيل الفاتورة الرسمية PDF' }).click());
    expect(file.text).toContain('#TL-77820');
    expect(file.text).toContain('100736158400003');
    // Arabic is drawn in its joined letter forms, which only the embedded Arabic face has.
    expect(file.text).toMatch(/[\uFE70-\uFEFC]{3}/);
    await expect(page.getByTestId('message-bar')).toContainText('تم تنزيل الفاتورة الضريبية');
  });

  test('the orders, an order under way with its cancel and reschedule sheets, and a delivered one', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'الطلبات', exact: true }).click();
    const inTransit = page.getByTestId('order-card').filter({ hasText: 'TL-89211' });
    await expect(inTransit).toContainText('\u20664\u2069 × \u2068عبوة تعبئة 5 جالون (18.9 لتر)\u2069');
    await expect(inTransit.getByTestId('status-chip')).toHaveText('في الطريق');
    await expectArabic(page, 'the orders tab');

    await inTransit.click();
    await expect(page.getByTestId('timeline-step').first()).toContainText('09:15 ص، اليوم');
    await expectArabic(page, 'an order under way');
    // The product's name is isolated, as a service's Latin name would be, inside the Arabic page.
    const name = page.getByText('عبوة تعبئة 5 جالون (18.9 لتر)', { exact: true });
    await expect(name).toHaveJSProperty('tagName', 'BDI');

    await page.getByRole('button', { name: 'تغيير الموعد' }).click();
    await expectArabic(page, 'the reschedule sheet', page.getByRole('dialog'));
    await page.getByRole('radio', { name: /الفترة المسائية/ }).click();
    await page.getByRole('button', { name: 'حفظ التغييرات' }).click();
    await expect(page.getByTestId('message-bar')).toContainText('تم تغيير موعد التوصيل إلى');
    await expect(page.getByTestId('order-slot')).toHaveText('الفترة المسائية السريعة (06:00 م - 09:00 م)');

    await page.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await expectArabic(page, 'the cancel sheet', page.getByRole('dialog'));
    await page.getByRole('radio', { name: 'أسباب أخرى' }).click();
    await expectArabic(page, 'the cancel sheet with its own reason', page.getByRole('dialog'));
    await page.getByRole('radio', { name: 'أحتاج المياه في موعد لاحق' }).click();
    await page.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'السبب: أحتاج المياه في موعد لاحق' })).toBeVisible();
    await expectArabic(page, 'a cancelled order');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByTestId('order-card').filter({ hasText: 'TL-77820' }).click();
    await expect(page.getByTestId('billing-rows')).toContainText('موفَّرة من التأمين');
    await expectArabic(page, 'a delivered order');
  });

  test('the profile, sign-in, sign-up, the profile and password forms with their messages', async ({ page }) => {
    await openApp(page);
    const back = () => page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await expectArabic(page, 'the signed-out profile');

    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.locator('form').getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByText('يُرجى إدخال كلمة المرور', { exact: true })).toBeVisible();
    await expectArabic(page, 'the sign-in screen with its messages');
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expectArabic(page, 'the sign-up screen');

    await openSignedIn(page, await registerNewAccount('نور صالح'));
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await expectArabic(page, 'the profile');
    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    await page.getByLabel('الاسم الكامل').fill('');
    await page.getByLabel('رقم التسجيل الضريبي (15\u00a0رقمًا)').fill('123');
    await page.getByRole('button', { name: 'حفظ وتحديث الملف الشخصي' }).click();
    await expect(page.getByText('يُرجى إدخال الاسم الكامل')).toBeVisible();
    await expectArabic(page, 'the profile form with its messages');
    await back();

    await profileMenuEntry(page, 7).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await expect(page.getByText('يُرجى إدخال كلمة المرور الحالية')).toBeVisible();
    await expectArabic(page, 'the password form with its messages');
  });

  test('the equipment with its two requests, and the address book with a new address on the map', async ({ page }) => {
    await openSignedIn(page, await createCustomer());
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await profileMenuEntry(page, 2).click();
    await expect(page.getByRole('article', { name: 'Floor-Standing Water Cooler' })).toContainText('قابل للاسترداد');
    await expectArabic(page, 'the equipment');
    for (const [button, confirm, message] of [
      ['طلب الاسترداد', 'تأكيد الاستلام والاسترداد', 'تم إرسال طلب استرداد التأمين'],
      ['طلب استلام القطعة بالشاحنة', 'تأكيد الاستلام بالشاحنة', 'تم إرسال طلب استلام القطعة'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expectArabic(page, `the dialog of "${button}"`, page.getByRole('dialog'));
      await page.getByRole('button', { name: confirm }).click();
      await expect(page.getByTestId('message-bar').filter({ hasText: message })).toBeVisible();
    }
    await expect(page.getByText('طُلب الاستلام')).toBeVisible();
    await expectArabic(page, 'the equipment with its open requests');

    await openSignedIn(page, await registerNewAccount('نور صالح'));
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await profileMenuEntry(page, 4).click();
    await expectArabic(page, 'the empty address book');
    await page.getByRole('button', { name: 'إضافة عنوان', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'إضافة موقع توصيل جديد' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'الإمارة' })).toHaveValue('Dubai');
    await expect(page.getByRole('combobox', { name: 'الإمارة' }).locator('option:checked')).toHaveText('دبي');
    await page.getByTestId('city-map').click({ position: { x: 40, y: 40 } });
    await page.getByLabel('اسم المبنى والشارع ورقم الشقة/الفيلا').fill('برج المجاز');
    await page.getByLabel('رقم مكاني (اختياري)').fill('123');
    await page.getByRole('button', { name: 'حفظ العنوان واختياره' }).click();
    await expect(page.getByText('يُرجى إدخال رقم مكاني المكوّن من 10 أرقام')).toBeVisible();
    await expectArabic(page, 'the new address with its message');
  });

  test('the basket, the address, the slot and the payment screens, the top-up and the booklet checkout', async ({ page }) => {
    await openShop(page);
    await addToBasket(page, { p1: 1 });
    await page.getByRole('region', { name: 'السلة' }).getByRole('button', { name: 'الذهاب إلى السلة' }).click();
    await expect(page.getByText('المبلغ الإجمالي')).toBeVisible();
    await expectArabic(page, 'the basket');
    await page.getByRole('button', { name: 'متابعة لاختيار العنوان' }).click();
    await expect(page.getByRole('radio', { name: /^المكتب/ })).toBeVisible();
    await expectArabic(page, 'the address choice');
    await page.getByRole('button', { name: 'تأكيد موعد التوصيل' }).click();
    await expect(page.getByText('اليوم', { exact: true })).toBeVisible();
    await expectArabic(page, 'the delivery slot');
    await page.getByRole('button', { name: 'متابعة إلى الدفع' }).click();
    await expect(page.getByText('صافي المبلغ المستحق')).toBeVisible();
    await expectArabic(page, 'the payment screen');

    await page.goto('/');
    await page.getByRole('button', { name: 'المحفظة', exact: true }).click();
    await page.getByRole('button', { name: 'شحن المحفظة' }).click();
    await expect(page.getByText('تفاصيل العملية')).toBeVisible();
    await expectArabic(page, 'the top-up screen');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: 'القسائم', exact: true }).click();
    await page
      .getByRole('button', { name: /^اشترِ الآن/ })
      .first()
      .click();
    await expect(page.getByText('ملخص الفاتورة')).toBeVisible();
    await expectArabic(page, 'the booklet checkout');
    await page.getByRole('button', { name: 'رجوع' }).click();

    // Last: the bar stays a while, and its red fails the contrast check on whatever screen is under it.
    await page.getByRole('button', { name: 'المحفظة', exact: true }).click();
    await page.getByRole('button', { name: 'شحن المحفظة' }).click();
    await page.getByRole('textbox', { name: 'مبلغ الشحن' }).fill('5');
    await page.getByRole('button', { name: /^ادفع واشحن/ }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('الحد الأدنى لشحن المحفظة 10.00 د.إ');
  });

  test('the order confirmed after the prices changed, the wallet recharged and the booklet activated', async ({ page }) => {
    const customer = await createCustomer();
    // The app starts on a catalogue where one bottle costs less than the service charges.
    const catalog = (await (await fetch(`${serviceUrl}/api/website/catalog`)).json()) as {
      products: { id: number; price: number }[];
    };
    const stale = { ...catalog, products: catalog.products.map((product) => ({ ...product, price: product.price - 1 })) };
    await injectFault({ path: '/api/website/catalog', status: 200, body: stale, times: 1 }, customer);
    await openSignedIn(page, customer);

    await page.getByRole('article', { name: 'Talvia 5 Gallon Low Sodium Bottle' }).getByRole('button', { name: '+ أضف' }).click();
    await page.getByRole('region', { name: 'السلة' }).getByRole('button', { name: 'الذهاب إلى السلة' }).click();
    await page.getByRole('button', { name: 'متابعة لاختيار العنوان' }).click();
    await page.getByRole('button', { name: 'تأكيد موعد التوصيل' }).click();
    await page.getByRole('button', { name: 'متابعة إلى الدفع' }).click();
    const pay = page.getByRole('button', { name: 'ادفع وأكّد الطلب' });
    await pay.click();
    const changed = page.getByRole('dialog', { name: 'تغيّرت الأسعار' });
    await expect(changed).toContainText('الإجمالي الجديد:');
    await expectArabic(page, 'the prices changed', changed);
    await changed.getByRole('button', { name: 'مراجعة الطلب' }).click();
    await pay.click();
    const confirmed = page.getByRole('dialog', { name: 'تم تأكيد الطلب!' });
    await expect(confirmed).toContainText(/رقم \u2066#TW-\d+\u2069/);
    await expectArabic(page, 'the order confirmed', confirmed);
    await confirmed.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();

    await page.getByRole('button', { name: 'المحفظة', exact: true }).click();
    await page.getByRole('button', { name: 'شحن المحفظة' }).click();
    await page.getByRole('button', { name: /^ادفع واشحن/ }).click();
    // The provider's page speaks the customer's language too.
    await payByButton(page, 'الدفع عبر Apple Pay');
    const recharged = page.getByRole('dialog', { name: 'تم شحن المحفظة!' });
    await expect(recharged).toContainText('تشمل مكافأة ترويجية');
    await expectArabic(page, 'the wallet recharged', recharged);
    await recharged.getByRole('button', { name: 'العودة إلى المحفظة' }).click();

    await page.getByRole('button', { name: 'القسائم', exact: true }).click();
    await page
      .getByRole('button', { name: /^اشترِ الآن/ })
      .first()
      .click();
    await page.getByRole('button', { name: /^ادفع وفعّل/ }).click();
    await payByButton(page, 'الدفع عبر Apple Pay');
    const activated = page.getByRole('dialog', { name: 'تم تفعيل دفتر القسائم!' });
    await expectArabic(page, 'the booklet activated', activated);
  });

  test('the saved cards, the provider page, a payment confirming, not completed and not heard of, and the order awaiting it', async ({
    page,
  }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await page.getByRole('button', { name: 'طرق الدفع' }).click();
    await expect(page.getByRole('list', { name: 'البطاقات المحفوظة' })).toContainText('Visa المنتهية بـ \u20664242\u2069');
    await expectArabic(page, 'the saved cards');
    await page.getByRole('button', { name: /^إزالة Visa/ }).click();
    await expectArabic(page, 'the removal of a card', page.getByRole('dialog'));
    await page.getByRole('dialog').getByRole('button', { name: 'إزالة', exact: true }).click();
    await expect(page.getByText('لا توجد بطاقات محفوظة')).toBeVisible();
    await expectArabic(page, 'no saved cards');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.getByRole('article', { name: 'Talvia 5 Gallon Low Sodium Bottle' }).getByRole('button', { name: '+ أضف' }).click();
    await page.getByRole('region', { name: 'السلة' }).getByRole('button', { name: 'الذهاب إلى السلة' }).click();
    await page.getByRole('button', { name: 'متابعة لاختيار العنوان' }).click();
    await page.getByRole('button', { name: 'تأكيد موعد التوصيل' }).click();
    await page.getByRole('button', { name: 'متابعة إلى الدفع' }).click();
    await page.getByRole('radio', { name: /^بطاقة ائتمان/ }).click();
    await expect(page.getByRole('radio', { name: /^بطاقة ائتمان/ })).toContainText('إضافة بطاقة');
    await page.getByRole('button', { name: 'ادفع وأكّد الطلب' }).click();
    await onProviderPage(page);
    await expectArabic(page, "the provider's page");

    // The status answers slowly once, so the confirmation can be looked at.
    await injectFault({ path: '/api/client/payments/*', delayMs: 3_000, times: 1 }, customer);
    await page.getByRole('button', { name: 'إلغاء الدفع' }).click();
    await backFromProvider(page);
    await expect(page.getByRole('main')).toContainText('جارٍ تأكيد الدفع…');
    await expectArabic(page, 'a payment being confirmed');
    await expect(page.getByRole('main')).toContainText('أُلغيت عملية الدفع. لم يُخصم أي مبلغ.');
    await expectArabic(page, 'a payment not completed');

    await page.getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await onProviderPage(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('main')).toContainText('جارٍ تأكيد الدفع…');
    await page.clock.fastForward('01:05');
    await expect(page.getByRole('main')).toContainText('لم يصلنا رد البنك بعد');
    await expectArabic(page, 'a payment not heard of');
    await page.getByRole('button', { name: 'عرض الطلبات' }).click();
    const waiting = page.getByTestId('order-card').first();
    await expect(waiting.getByTestId('status-chip')).toHaveText('بانتظار الدفع');
    await expectArabic(page, 'an order awaiting its payment in the list');
    await waiting.click();
    await expect(page.getByRole('button', { name: 'إتمام الدفع' })).toBeVisible();
    await expectArabic(page, 'an order awaiting its payment');
  });

  test('the walkthrough at the first launch', async ({ page }) => {
    await page.goto('/');
    for (const button of ['ابدأ الآن', 'التالي', 'التالي']) {
      await expectArabic(page, `the walkthrough before "${button}"`);
      await page.getByRole('button', { name: button }).click();
    }
    await expect(page.getByRole('button', { name: 'ابدأ الطلب' })).toBeVisible();
    await expectArabic(page, 'the last page of the walkthrough');
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit in English, Arabic and its face come from the offline worker', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();

    await chooseLanguage(page, 'Profile', /^Language/, 'العربية');
    await expectDocument(page, 'ar', 'rtl');
    await expectTabs(page, 'التنقل الرئيسي', arabicTabs);
    const arabicFace = () =>
      page.evaluate(() => [...document.fonts].find((face) => face.family.includes('Noto Sans Arabic'))?.status);
    await expect.poll(arabicFace).toBe('loaded');
  });
});

test.describe('on a phone set to Arabic', () => {
  test.use({ locale: 'ar-AE' });

  test('the first launch follows the phone', async ({ page }) => {
    await openApp(page);
    await expectDocument(page, 'ar', 'rtl');
    await expectTabs(page, 'التنقل الرئيسي', arabicTabs);
  });
});

test.describe('right to left', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { language: 'ar' });
  });

  test('the banners page leftwards and a pushed screen slides in from the left', async ({ page }) => {
    await openShop(page);
    const carousel = page.getByRole('region', { name: 'العروض' });
    await expect(carousel).toHaveAttribute('data-swipeable', '');
    const box = (await carousel.boundingBox())!;
    // The next page lies to the left: the finger moves right to bring it in.
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('group', { name: '2 من 2' }).getByRole('heading')).toBeInViewport();

    // Frozen at its first frame, the screen being pushed stands off the left edge.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await profileMenuEntry(page, 0).click();
    const title = page.getByRole('heading', { level: 1 }).last();
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(title).toBeInViewport();
  });

  test('a stepper keeps minus on the left and plus on the right', async ({ page }) => {
    await openShop(page);
    await addToBasket(page, { p1: 2 });
    await page.getByRole('region', { name: 'السلة' }).getByRole('button').last().click();
    // The product's stepper: its first button takes one away, its last adds one.
    const stepper = page.getByRole('group', { name: 'Talvia 5-Gallon Low Sodium Bottle' });
    const minus = (await stepper.getByRole('button').first().boundingBox())!;
    const plus = (await stepper.getByRole('button').last().boundingBox())!;
    expect(minus.x).toBeLessThan(plus.x);
  });

  test('a signed amount keeps its sign on the left of the figure, the unit after it', async ({ page }) => {
    await openApp(page);
    await expectDocument(page, 'ar', 'rtl');
    const positions = (text: string) =>
      page.evaluate((text) => {
        const span = document.createElement('span');
        span.textContent = text;
        document.body.append(span);
        const node = span.firstChild!;
        const x = (index: number) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().x;
        };
        const at = { sign: x(text.search(/[+\-\u2212]/)), figure: x(text.search(/\d/)), unit: x(text.indexOf('د')) };
        span.remove();
        return at;
      }, text);

    const isolated = await positions(signedAmount('ar', '-', 14));
    expect(isolated.sign).toBeLessThan(isolated.figure);
    expect(isolated.unit).toBeLessThan(isolated.figure);
    // Without the isolation, right to left moves the bare sign to the other side of the digits.
    const bare = await positions('-14.00 د.إ');
    expect(bare.sign).toBeGreaterThan(bare.figure);
  });
});
