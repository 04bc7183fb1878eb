import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';
import { addButton, addToBasket, basketBar, openShop, productCard, productNames } from './fixtures/shopping';

const basketCount = (page: Page) => basketBar(page).getByTestId('basket-count');
const basketTotal = (page: Page) => basketBar(page).getByTestId('basket-total');

/** Drags the banner carousel one page towards the start (-1) or the end (+1). */
async function swipeBanners(page: Page, direction: 1 | -1): Promise<void> {
  const carousel = page.getByRole('region', { name: 'Offers' });
  // The pager takes gestures from the frame after the first one.
  await expect(carousel).toHaveAttribute('data-swipeable', '');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction === 1 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - direction * box.width * 0.6, y, { steps: 8 });
  await page.mouse.up();
}

const currentDot = (page: Page) => page.getByTestId('banner-dots').locator('[data-current]');

test.beforeEach(async ({ page }) => {
  await openShop(page);
});

test.describe('basket bar', () => {
  test('appears with the first unit, counts units and shows the gross total', async ({ page }) => {
    await expect(page.getByText('Popular Hydration Products')).toBeVisible();
    await expect(basketBar(page)).toHaveCount(0);
    await expectAccessible(page, 'Home');

    await expect(addButton(page, 'p1')).toHaveText('+ Add');
    await addButton(page, 'p1').click();
    await expect(basketCount(page)).toHaveText('1');
    await expect(basketTotal(page)).toHaveText('7.35 AED');

    await addToBasket(page, { p1: 2, p3: 1 });
    await expect(productCard(page, 'p1').getByTestId('card-badge')).toHaveText('3 in basket');
    await expect(productCard(page, 'p3').getByTestId('card-badge')).toHaveText('1 in basket');
    await expect(productCard(page, 'p2').getByTestId('card-badge')).toHaveCount(0);
    // 39.00 of products, one bottle's deposit after the exchange of two, 5 % VAT on the products.
    await expect(basketCount(page)).toHaveText('4');
    await expect(basketTotal(page)).toHaveText('55.95 AED');
    await expectAccessible(page, 'Home with the basket bar');
  });

  test('shows only on the Home tab', async ({ page }) => {
    await addToBasket(page, { p3: 1 });
    await tab(page, 'Orders').click();
    await expect(basketBar(page)).toHaveCount(0);
    await tab(page, 'Home').click();
    await expect(basketTotal(page)).toHaveText('18.90 AED');
  });

  test('keeps the gross total when the coupon pass and wallet cover it', async ({ page }) => {
    await addToBasket(page, { p1: 3 });
    await basketBar(page).getByRole('button', { name: 'Go to Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Address Selection' }).click();
    await page.getByRole('button', { name: 'Confirm Delivery Slot' }).click();
    await page.getByRole('button', { name: 'Continue to Payment' }).click();
    await page.getByLabel('Active Coupon Pass').check();
    await page.getByLabel('Digital Wallet (AED 45.00)').check();
    for (let step = 0; step < 4; step++) await page.goBack();
    await expect(basketTotal(page)).toHaveText('37.05 AED');
  });
});

test.describe('product screen', () => {
  const cases = [
    { id: 'p1', prices: ['7.00 AED', '7.35 AED'], deposit: /^A refundable deposit of 15.00 AED per bottle/ },
    { id: 'p3', prices: ['18.00 AED', '18.90 AED'], deposit: /^No deposit/ },
  ] as const;
  for (const { id, prices, deposit } of cases) {
    test(`${id}: the card opens the whole name, the prices before and with VAT and the deposit rule`, async ({ page }) => {
      await productCard(page, id)
        .getByRole('button', { name: new RegExp(`^${productNames[id].slice(0, 12)}`) })
        .click();
      await expect(page.getByRole('heading', { level: 2, name: productNames[id] })).toBeVisible();
      await expect(page.getByTestId('product-prices')).toHaveText(`Price (Excl. VAT)${prices[0]}Price incl. 5% VAT${prices[1]}`);
      await expect(page.getByTestId('product-deposit')).toHaveText(deposit);
      await expect(basketBar(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Add to Basket' }).click();
      await expect(page.getByRole('button', { name: 'Add One More (1 in basket)' })).toBeVisible();
      await expectAccessible(page, 'the product screen');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(productCard(page, id).getByTestId('card-badge')).toHaveText('1 in basket');
    });
  }

  test('at 360 px every name on the cards wraps and shows whole', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    const names = page.getByRole('region', { name: 'Popular Hydration Products' }).locator('[dir="auto"]');
    await expect(names).toHaveCount(7);
    const cut = await names.evaluateAll((elements) =>
      elements.filter((element) => element.scrollHeight > element.clientHeight + 1).map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
  });
});

test('the category chips filter the grid', async ({ page }) => {
  const cards = page.getByRole('region', { name: 'Popular Hydration Products' }).getByRole('article');
  await expect(cards).toHaveCount(7);
  await page.getByRole('radio', { name: 'Dispensers' }).click();
  await expect(page.getByRole('radio', { name: 'Dispensers' })).toHaveAttribute('aria-checked', 'true');
  await expect(cards).toHaveText([/^Hot & Cold Water Dispenser/, /^Manual Hand Pump Dispenser/]);
  await page.getByRole('radio', { name: '5-Gallon' }).click();
  await expect(cards).toHaveCount(2);
  await page.getByRole('radio', { name: 'All Items' }).click();
  await expect(cards).toHaveCount(7);
});

test.describe('banners', () => {
  test('a swipe moves the solid dot, and the page survives a tab switch', async ({ page }) => {
    await expect(currentDot(page)).toHaveCount(1);
    await expect(page.getByTestId('banner-dots').locator('span').first()).toHaveAttribute('data-current');
    await swipeBanners(page, 1);
    await expect(page.getByTestId('banner-dots').locator('span').nth(1)).toHaveAttribute('data-current');
    await tab(page, 'Wallet').click();
    await tab(page, 'Home').click();
    await expect(page.getByTestId('banner-dots').locator('span').nth(1)).toHaveAttribute('data-current');
    await swipeBanners(page, -1);
    await expect(page.getByTestId('banner-dots').locator('span').first()).toHaveAttribute('data-current');
  });

  for (const [page_, title] of [
    [0, 'Pure Hydration Delivered'],
    [1, 'PET Bottled Water Multi-Packs'],
  ] as const) {
    test(`"Claim Voucher" on "${title}" opens the Coupons tab`, async ({ page }) => {
      if (page_ === 1) await swipeBanners(page, 1);
      const slide = page.getByRole('group', { name: `${page_ + 1} of 2` });
      await expect(slide.getByRole('heading', { name: title })).toBeInViewport();
      await slide.getByRole('button', { name: 'Claim Voucher' }).click();
      await expect(tab(page, 'Coupons')).toHaveAttribute('aria-current', 'page');
    });
  }
});

test('pictures that fail to load give way to the water drop and the plain fill', async ({ page }) => {
  await page.route('**/media/**', (route) => route.abort());
  await page.reload();
  await expect(productCard(page, 'p6').locator('[data-fallback="drop"]')).toBeVisible();
  await expect(page.getByRole('group', { name: '1 of 2' }).locator('[data-fallback="fill"]')).toBeVisible();
  await addButton(page, 'p6').click();
  await expect(productCard(page, 'p6').getByTestId('card-badge')).toHaveText('1 in basket');
  await expect(basketTotal(page)).toHaveText('313.95 AED');
});

test('the header shows the chosen address and opens the address list', async ({ page }) => {
  const header = page.getByTestId('home-address');
  await expect(header).toHaveText('Downtown Dubai - Burj Vista Tower 1, Apt 1402');
  await page.getByRole('button', { name: /^Deliver to/ }).click();
  await page.getByRole('radio', { name: /^Office/ }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(header).toHaveText('Business Bay - Opus Tower, Floor 8');
});

test('signed out, the bell has no news to invent, and "Dismiss" closes it', async ({ page }) => {
  await expect(page.getByTestId('bell-news')).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notifications' });
  await expect(dialog).toContainText('Sign in to see the news of your orders here.');
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(dialog).toHaveCount(0);
});
