import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { expectAccessible } from './fixtures/axe';

// Taps land on measured positions, so the screen must not still be sliding in when it is measured.
test.use({ reducedMotion: 'reduce' });

async function openAddAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add New Delivery Location' })).toBeVisible();
}

async function openAddressList(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'My Saved Addresses' }).click();
  await expect(page.getByRole('heading', { name: 'Select Delivery Address' })).toBeVisible();
}

function form(page: Page) {
  return {
    emirate: page.getByRole('combobox', { name: 'Emirate' }),
    type: page.getByLabel('Address Type (Select One)'),
    building: page.getByLabel('Building Name, Street & Flat/Villa No.'),
    landmark: page.getByLabel('Landmark / Driver Notes (Optional)'),
    save: page.getByRole('button', { name: 'Save & Select Address' }),
    map: page.getByTestId('city-map'),
  };
}

/** The colour the map canvas shows at a point given as fractions of the box. */
async function mapPixel(page: Page, fx: number, fy: number): Promise<[number, number, number]> {
  return page
    .getByTestId('city-map')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [x, y]) => {
        const data = canvas
          .getContext('2d')!
          .getImageData(Math.round(x! * canvas.width), Math.round(y! * canvas.height), 1, 1).data;
        return [data[0]!, data[1]!, data[2]!] as [number, number, number];
      },
      [fx, fy],
    );
}

function expectColour(actual: [number, number, number], hex: string): void {
  const expected = [1, 3, 5].map((index) => parseInt(hex.slice(index, index + 2), 16));
  actual.forEach((channel, index) =>
    expect(Math.abs(channel - expected[index]!), `${actual.join(',')} vs ${hex}`).toBeLessThanOrEqual(12),
  );
}

/** The pin's red disc around its white centre, at a point in pixels of the map box. */
async function expectPinAt(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.getByTestId('city-map').boundingBox())!;
  expectColour(await mapPixel(page, (x + 5.5) / box.width, y / box.height), '#D32F2F');
}

test('the defaults, saving at once, and replacing the Home entry on the next save', async ({ page }) => {
  await openAddressList(page);
  await openAddAddress(page);
  const f = form(page);
  await expect(f.type).toHaveValue('Other');
  await expect(page.getByText('2/3 Saved')).toBeVisible();
  await expect(f.emirate).toHaveValue('Dubai');
  await expect(f.map).toContainText('DXB-CENTRAL');
  await expect(f.building).toHaveValue('Burj Vista, Apt 1402');
  await expect(f.landmark).toHaveValue('');
  await expectAccessible(page, 'The add-address screen');

  await f.save.click();
  const addresses = page.getByRole('radio');
  await expect(addresses).toHaveCount(3);
  await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Other\s*Dubai, UAE\s*Burj Vista, Apt 1402$/);

  await openAddAddress(page);
  await expect(page.getByText('3/3 Saved')).toBeVisible();
  await expect(f.type).toHaveValue('Home');
  await f.building.fill('  Villa 12 ');
  await f.landmark.fill(' Near Gate 3 ');
  await f.save.click();
  await expect(addresses).toHaveCount(3);
  const home = page.getByRole('radio', { checked: true });
  await expect(home).toHaveText(/^Home\s*Dubai, UAE\s*Villa 12 \(Near Gate 3\)$/);
  await expect(home.getByText('Default')).toHaveCount(0);
  await expect(addresses.first()).toHaveAttribute('aria-checked', 'true');
});

test('a building line of spaces is refused and the screen keeps its choices', async ({ page }) => {
  await openAddressList(page);
  await openAddAddress(page);
  const f = form(page);
  await f.type.selectOption('Office');
  await f.building.fill('   ');
  await f.landmark.fill('Near Gate 3');
  await f.save.click();
  await expect(page.getByTestId('message-bar')).toHaveText('Please enter Building Name and Flat/Villa No.');
  await expect(page.getByRole('heading', { name: 'Add New Delivery Location' })).toBeVisible();
  await expect(f.type).toHaveValue('Office');
  await expect(f.landmark).toHaveValue('Near Gate 3');
});

test('choosing Sharjah replaces the building line, the zone code, the road colour and re-centres the pin', async ({ page }) => {
  await openAddressList(page);
  await openAddAddress(page);
  const f = form(page);
  await f.building.fill('My own tower');
  await f.landmark.fill('By the mosque');
  await f.type.selectOption('Home');
  const box = (await f.map.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + 45);
  await expect(f.map).toHaveAttribute('data-pin', '0.75,0.25');
  // The road passes a quarter of the way across at 52.5 % of the height.
  expectColour(await mapPixel(page, 0.25, 0.525), '#0284C7');

  await f.emirate.selectOption('Sharjah');
  await expect(f.building).toHaveValue('Corniche Tower, Flat 501');
  await expect(f.landmark).toHaveValue('By the mosque');
  await expect(f.type).toHaveValue('Home');
  await expect(f.map).toContainText('SHJ-DISTRICT');
  await expect(page.locator('span').getByText('Sharjah', { exact: true })).toBeVisible();
  await expect(f.map).toHaveAttribute('data-pin', '0.5,0.5');
  expectColour(await mapPixel(page, 0.25, 0.525), '#D97706');
  await expectPinAt(page, 0.5 * box.width, 90);

  await f.save.click();
  await expect(page.getByRole('radio', { checked: true })).toHaveText(
    /^Home\s*Sharjah, UAE\s*Corniche Tower, Flat 501 \(By the mosque\)$/,
  );
});

test('the pin goes where the map is touched, within its clamps, and the crosshair re-centres it', async ({ page }) => {
  await openAddressList(page);
  await openAddAddress(page);
  const f = form(page);
  const box = (await f.map.boundingBox())!;

  // The top-left corner (inside the rounded edge).
  await page.mouse.click(box.x + 10, box.y + 10);
  await expect(f.map).toHaveAttribute('data-pin', '0.1,0.15');
  // Drawn at 10 % of the measured width (at least 20 px in) and 15 % of the height.
  await expectPinAt(page, Math.max(0.1 * box.width, 20), 27);

  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
  await expect(f.map).toHaveAttribute('data-pin', '0.9,0.5');

  // Just beside the re-centre button, the pin keeps clear of it rather than go under it.
  const button = (await page.getByRole('button', { name: 'Centre the pin' }).boundingBox())!;
  await page.mouse.click(button.x - 2, button.y + button.height / 2);
  const pinX = async () => Number((await f.map.getAttribute('data-pin'))!.split(',')[0]);
  await expect.poll(async () => box.x + (await pinX()) * box.width).toBeLessThanOrEqual(button.x - 12 + 0.01);

  await page.getByRole('button', { name: 'Centre the pin' }).click();
  await expect(f.map).toHaveAttribute('data-pin', '0.5,0.5');
});
