import { expect, test, type Page } from '@playwright/test';
import { openApp } from './fixtures/app';
import { openAsNewCustomer } from './fixtures/service';
import { serviceJson } from './fixtures/wallet';
import { expectAccessible } from './fixtures/axe';

// Taps land on measured positions, so the screen must not still be sliding in when it is measured.
test.use({ reducedMotion: 'reduce' });

async function openAddAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add New Delivery Location' })).toBeVisible();
}

async function openAddressList(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /^Deliver to/ }).click();
  await expect(page.getByRole('heading', { name: 'Select Delivery Address' })).toBeVisible();
}

function form(page: Page) {
  return {
    emirate: page.getByRole('combobox', { name: 'Emirate' }),
    type: page.getByLabel('Address Type (Select One)'),
    building: page.getByLabel('Building Name, Street & Flat/Villa No.'),
    landmark: page.getByLabel('Landmark (Optional)'),
    makani: page.getByLabel('Makani Number (Optional)'),
    instructions: page.getByLabel('Delivery Instructions (Optional)'),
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

test('an empty form, saved once filled, and replacing the Home entry on the next save', async ({ page }) => {
  await openAddressList(page);
  await openAddAddress(page);
  const f = form(page);
  await expect(f.type).toHaveValue('Other');
  await expect(page.getByText('2/3 Saved')).toBeVisible();
  await expect(f.emirate).toHaveValue('Dubai');
  await expect(f.map).toContainText('DXB-CENTRAL');
  for (const field of [f.building, f.landmark, f.makani, f.instructions]) await expect(field).toHaveValue('');
  await expectAccessible(page, 'The add-address screen');

  await f.save.click();
  await expect(page.getByTestId('message-bar')).toHaveText('Please enter Building Name and Flat/Villa No.');
  await f.building.fill('Villa 12, Street 4');
  await f.save.click();
  const addresses = page.getByRole('radio');
  await expect(addresses).toHaveCount(3);
  await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Other\s*Dubai, UAE\s*Villa 12, Street 4$/);

  await openAddAddress(page);
  await expect(page.getByText('3/3 Saved')).toBeVisible();
  await expect(f.type).toHaveValue('Home');
  await f.building.fill('  Villa 12 ');
  await f.landmark.fill(' Near Gate 3 ');
  await f.save.click();
  await expect(addresses).toHaveCount(3);
  const home = page.getByRole('radio', { checked: true });
  // The landmark is kept apart from the building line.
  await expect(home).toHaveText(/^Home\s*Dubai, UAE\s*Villa 12$/);
  await expect(home.getByText('Default')).toHaveCount(0);
  await expect(addresses.first()).toHaveAttribute('aria-checked', 'true');
});

test('a building line of spaces is refused, and the delivery details are checked under their fields', async ({ page }) => {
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

  await f.building.fill('Opus Tower');
  await f.landmark.fill('x'.repeat(81));
  await f.makani.fill('12345 6789');
  await f.instructions.fill('Call on arrival');
  await f.save.click();
  await expect(page.locator('[id$="-error"]')).toHaveText([
    'Please keep the landmark to 80 characters',
    'Please enter the 10-digit Makani number',
  ]);
  await expect(page.getByRole('heading', { name: 'Add New Delivery Location' })).toBeVisible();
});

test('choosing Sharjah keeps the typed building line, and changes the zone code and the road colour and re-centres the pin', async ({
  page,
}) => {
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
  await expect(f.building).toHaveValue('My own tower');
  await expect(f.landmark).toHaveValue('By the mosque');
  await expect(f.type).toHaveValue('Home');
  await expect(f.map).toContainText('SHJ-DISTRICT');
  await expect(page.locator('span').getByText('Sharjah', { exact: true })).toBeVisible();
  await expect(f.map).toHaveAttribute('data-pin', '0.5,0.5');
  expectColour(await mapPixel(page, 0.25, 0.525), '#D97706');
  await expectPinAt(page, 0.5 * box.width, 90);

  await f.save.click();
  await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Home\s*Sharjah, UAE\s*My own tower$/);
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

test.describe('the device’s position', () => {
  // Al Majaz, Sharjah: north-east of the Sharjah map's centre.
  test.use({ geolocation: { latitude: 25.3591, longitude: 55.3861 }, permissions: ['geolocation'] });

  test('"Use my current location" chooses the emirate, places the pin and saves the exact place', async ({ page }) => {
    const customer = await openAsNewCustomer(page);
    await page.getByRole('button', { name: /^Deliver to/ }).click();
    await openAddAddress(page);
    const f = form(page);
    await f.type.selectOption('Office');
    await f.building.fill('Al Majaz Tower, Office 1201');
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await expect(f.emirate).toHaveValue('Sharjah');
    await expect(f.building).toHaveValue('Al Majaz Tower, Office 1201');
    // 0.0128° north and 0.0348° west of the map's centre, on a map 0.1° across.
    await expect(f.map).toHaveAttribute('data-pin', /^0\.15\d*,0\.37\d*$/);
    await f.save.click();
    await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Office\s*Sharjah, UAE/);
    const { addresses } = await serviceJson<{ addresses: { label: string; lat: number; lng: number }[] }>(
      customer,
      '/api/client/addresses',
    );
    expect(addresses.find((address) => address.label === 'Office')).toMatchObject({ lat: 25.3591, lng: 55.3861 });
  });
});

test('a refused position says so and leaves the pin where it was', async ({ page, context }) => {
  await context.clearPermissions();
  await openAddressList(page);
  await openAddAddress(page);
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await expect(page.getByTestId('message-bar')).toHaveText(
    'Location access is off for this app. Allow it in your settings, or place the pin on the map.',
  );
  await expect(form(page).map).toHaveAttribute('data-pin', '0.5,0.5');
  await expect(form(page).emirate).toHaveValue('Dubai');
});
