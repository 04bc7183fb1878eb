import { expect, test, type Page } from '@playwright/test';
import { signedAmount } from '../src/i18n/amounts';
import { openApp, seedPreferences } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { addToBasket, basketBar, openShop } from './fixtures/shopping';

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
    for (const element of document.querySelectorAll('body *')) {
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[inert]')) continue;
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
    await expect(page.getByText('اضغط على البطاقة لإضافة واحدة')).toBeVisible();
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
    await expect(page.getByText('Tap card to add +1', { exact: true })).toBeVisible();
    await page.reload();
    await expectTabs(page, 'Main', englishTabs);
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
    const carousel = page.getByRole('region', { name: 'Offers' });
    await expect(carousel).toHaveAttribute('data-swipeable', '');
    const box = (await carousel.boundingBox())!;
    // The next page lies to the left: the finger moves right to bring it in.
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('group', { name: '2 of 2' }).getByRole('heading')).toBeInViewport();

    // Frozen at its first frame, the screen being pushed stands off the left edge.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByRole('button', { name: 'حسابي', exact: true }).click();
    await page.getByRole('button', { name: 'Tax Invoices (5% VAT)' }).click();
    const title = page.getByRole('heading', { level: 1 }).last();
    const titleBox = (await title.boundingBox())!;
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(title).toBeInViewport();
  });

  test('a stepper keeps minus on the left and plus on the right', async ({ page }) => {
    await openShop(page);
    await addToBasket(page, { p1: 2 });
    await basketBar(page).getByRole('button').last().click();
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
