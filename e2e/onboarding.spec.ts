/*
 * Exercises the intro walkthrough in a browser: stepping through its buttons, skipping, swiping,
 * replaying it from the profile, and coping with a failed image. A test normally starts with empty
 * browser storage, so opening the root address lands on page 1 without any setup. Actions go
 * through the locators from `walkthrough`, and a test waits for the next title before acting on
 * that page. Finishing is confirmed twice, by the tab that ends up current and by the flag left in
 * localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';

/**
 * Runs inside the page, because localStorage belongs to the browser and not to the test process. A
 * missing key gives null, and a set flag is the string 'true', not a boolean.
 */
const storedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_completed'));

/**
 * Locators are looked up again at each use, so one object made right after navigation serves the
 * whole test while pages change.
 */
function walkthrough(page: Page) {
  return {
    back: page.getByRole('button', { name: 'Back' }),
    skip: page.getByRole('button', { name: 'Skip' }),
    primary: (label: string) => page.getByRole('button', { name: label, exact: true }),
    current: page.getByRole('tab', { selected: true }),
    title: (text: string) => page.getByRole('heading', { name: text }),
  };
}

/** Drags the pager by `dx` pixels, as a finger would. */
async function swipe(page: Page, dx: number): Promise<void> {
  // `viewportSize()` is null when no fixed viewport is set, so the swipe needs one.
  const { width, height } = page.viewportSize()!;
  const [x, y] = [width / 2, height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal parts so the pager sees a drag and not a jump: with dx = -300 the pointer
  // passes x - 37.5, x - 75 and so on to x - 300.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test('the first launch walks through four pages and finishing opens the shell for good', async ({ page }) => {
  await page.goto('/');
  const w = walkthrough(page);
  // Later slides are already in the DOM, so the check is for the viewport and not for mere
  // presence.
  await expect(w.title('Welcome to Talvia Water!')).toBeInViewport();
  await expect(w.back).toHaveCount(0);
  await expect(w.current).toHaveAccessibleName('Page 1');
  await expectAccessible(page, 'The walkthrough');

  await w.primary('Get Started').click();
  await expect(w.title('Easy Bottle Ordering')).toBeInViewport();
  await expect(w.back).toBeVisible();
  await w.primary('Next').click();
  await expect(w.title('Digital Coupon Books')).toBeInViewport();
  await w.primary('Next').click();
  await expect(w.title('Real-Time Van Tracking')).toBeInViewport();
  await expect(w.skip).toHaveCount(0);
  await expect(w.current).toHaveAccessibleName('Page 4');

  await w.primary('Start Ordering').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(await storedFlag(page)).toBe('true');
  // A reload keeps localStorage, so this shows that the stored flag alone suppresses the
  // walkthrough.
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.getByText('Welcome to Talvia Water!')).toHaveCount(0);
});

test('"Skip" finishes from a middle page too', async ({ page }) => {
  await page.goto('/');
  const w = walkthrough(page);
  await w.primary('Get Started').click();
  await w.primary('Next').click();
  await expect(w.title('Digital Coupon Books')).toBeInViewport();
  await w.skip.click();
  await expect(tab(page, 'Home')).toBeVisible();
  expect(await storedFlag(page)).toBe('true');
});

test('swiping moves the pages, and back from page 3 updates the indicator, the back button and the label', async ({ page }) => {
  await page.goto('/');
  const w = walkthrough(page);
  await expect(w.title('Welcome to Talvia Water!')).toBeInViewport();
  await swipe(page, -300);
  await expect(w.title('Easy Bottle Ordering')).toBeInViewport();
  await swipe(page, -300);
  await expect(w.title('Digital Coupon Books')).toBeInViewport();
  await expect(w.current).toHaveAccessibleName('Page 3');

  await swipe(page, 300);
  await expect(w.title('Easy Bottle Ordering')).toBeInViewport();
  await expect(w.current).toHaveAccessibleName('Page 2');
  await expect(w.primary('Next')).toBeVisible();
  await w.back.click();
  await expect(w.title('Welcome to Talvia Water!')).toBeInViewport();
  await expect(w.back).toHaveCount(0);
  await expect(w.primary('Get Started')).toBeVisible();
});

test('a missing illustration shows the water drop in its place', async ({ page }) => {
  // The route must be in place before navigation, or the image could load first.
  await page.route('**/onboard_step1.png', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  const firstPage = page.locator('section[aria-roledescription="slide"]').first();
  await expect(firstPage.locator('[data-fallback="drop"]')).toBeVisible();
  // The second slide keeps its image, so the fallback is limited to the slide whose picture
  // failed.
  await expect(page.locator('section[aria-roledescription="slide"]').nth(1).locator('img')).toHaveCount(1);
});

test('the replay from the profile starts at page 1 and returns to the profile', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Profile').click();
  const w = walkthrough(page);
  // The second round also proves that a replay begins at page 1 after an earlier one ended on page
  // 3.
  for (const finish of ['skip', 'last page'] as const) {
    await page.getByRole('button', { name: 'App Walkthrough & Intro' }).click();
    await expect(w.title('Welcome to Talvia Water!')).toBeInViewport();
    if (finish === 'skip') {
      await w.primary('Get Started').click();
      await w.skip.click();
    } else {
      for (const label of ['Get Started', 'Next', 'Next']) await w.primary(label).click();
      await w.primary('Start Ordering').click();
    }
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-current', 'page');
    expect(await storedFlag(page)).toBe('true');
  }
});

test('the walkthrough puts the Home banner preloaded by index.html to use', async ({ page }) => {
  // Listening starts before navigation so that no early warning is missed.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto('/', { waitUntil: 'load' });
  await expect(walkthrough(page).title('Welcome to Talvia Water!')).toBeInViewport();
  // The browser reports an unused preload a few seconds after the load event.
  await page.waitForTimeout(4000);
  expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
});
