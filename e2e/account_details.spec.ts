import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures/app';
import { createCustomer, openAsNewCustomer, openSignedIn, serviceUrl, type TestCustomer } from './fixtures/service';
import { serviceJson } from './fixtures/wallet';

// Taps land on measured positions, so the screen must not still be sliding in when it is measured.
test.use({ reducedMotion: 'reduce' });

const messageBar = (page: Page) => page.getByTestId('message-bar');

async function openProfileMenu(page: Page, entry: string): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: entry }).click();
}

interface ServiceAddress {
  id: number;
  label: string;
  address: string;
  emirate: string;
  lat: number | null;
  landmark?: string;
  makani?: string;
}

const savedAddresses = async (customer: TestCustomer) =>
  (await serviceJson<{ addresses: ServiceAddress[] }>(customer, '/api/client/addresses')).addresses;

test('an address saved from the checkout is selected, and stays selected when the account is read again', async ({ page }) => {
  const customer = await openAsNewCustomer(page);
  await page.getByRole('button', { name: /^Deliver to/ }).click();
  const addresses = page.getByRole('radio');
  // The account's own addresses, in place of the samples.
  await expect(addresses.first()).toContainText('Marina Gate 2');
  await expect(addresses).toHaveCount(3);
  await expect(addresses.first()).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Address Type (Select One)').selectOption('Office');
  await page.getByRole('combobox', { name: 'Emirate' }).selectOption('Sharjah');
  await page.getByLabel('Building Name, Street & Flat/Villa No.').fill('Al Majaz Tower, Office 1201');
  await page.getByRole('button', { name: 'Save & Select Address' }).click();

  // One per label: the Office entry is replaced in place, and it is the one selected.
  await expect(addresses).toHaveCount(3);
  const selected = page.getByRole('radio', { checked: true });
  await expect(selected).toHaveText(/^Office\s*Sharjah, UAE\s*Al Majaz Tower, Office 1201/);
  const saved = await savedAddresses(customer);
  expect(saved).toHaveLength(3);
  expect(saved[1]).toMatchObject({ address: 'Al Majaz Tower, Office 1201', emirate: 'Sharjah' });
  expect(saved[1]!.lat).toBeCloseTo(25.35, 1);

  // Back in front, the account is read again; the customer's choice holds.
  const reload = page.waitForResponse((response) => response.url().includes('/api/client/addresses'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await reload;
  await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Office/);
});

test('My Saved Addresses edits an address in place, deletes one and adds one, and leads into no checkout', async ({ page }) => {
  const customer = await openAsNewCustomer(page);
  const [, office, other] = await savedAddresses(customer);
  await openProfileMenu(page, 'My Saved Addresses');
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Confirm Delivery Slot' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit Office address' }).click();
  const building = page.getByLabel('Building Name, Street & Flat/Villa No.');
  await expect(building).toHaveValue(office!.address);
  await expect(page.getByRole('combobox', { name: 'Emirate' })).toHaveValue(office!.emirate);
  // Another address holds each of the other types.
  await expect(page.getByLabel('Address Type (Select One)').locator('option')).toHaveText(['Office']);
  await building.fill('Opus Tower, Floor 9');
  await page.getByLabel('Landmark (Optional)').fill('Next to the Dubai Water Canal');
  await page.getByLabel('Makani Number (Optional)').fill('2801 2345 67');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(messageBar(page)).toHaveText('Your address has been updated.');
  const card = page.getByRole('article', { name: 'Office' });
  await expect(card).toContainText('Opus Tower, Floor 9');
  // The emirate stayed, so the address keeps its own area.
  await expect(card).toContainText('Business Bay');
  await expect(card).toContainText('Next to the Dubai Water Canal');
  await expect(card).toContainText('Makani 28012 34567');
  expect((await savedAddresses(customer)).find((address) => address.id === office!.id)).toMatchObject({
    address: 'Opus Tower, Floor 9',
    landmark: 'Next to the Dubai Water Canal',
    makani: '2801234567',
  });

  await page.getByRole('button', { name: 'Delete Other address' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this address?' });
  await expect(dialog).toContainText(other!.address);
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: 'Delete Other address' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(messageBar(page).filter({ hasText: 'The address has been deleted.' })).toBeVisible();
  await expect(cards).toHaveCount(2);
  expect((await savedAddresses(customer)).map((address) => address.id)).not.toContain(other!.id);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByLabel('Address Type (Select One)')).toHaveValue('Other');
  await building.fill('Villa 7, Al Barsha 2');
  await page.getByRole('button', { name: 'Save & Select Address' }).click();
  await expect(cards).toHaveCount(3);
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('My Saved Addresses');
});

test('the delivery schedule is the account’s, saved to the service', async ({ page }) => {
  const customer = await openAsNewCustomer(page);
  await openProfileMenu(page, 'Auto-Delivery Schedule');
  const frequency = page.getByLabel('Recurring Frequency');
  const refill = page.getByRole('switch', { name: 'Auto-Refill Active' });
  const chosenFrequency = frequency.locator('option:checked');
  await expect(chosenFrequency).toHaveText('Every 7 Days (Weekly)');
  await frequency.selectOption('Every 3 Days');
  await refill.click();
  await page.getByRole('button', { name: 'Save Schedule' }).click();
  await expect(messageBar(page)).toHaveText('Your auto-delivery schedule has been saved.');
  const { schedule } = await serviceJson<{ schedule: { frequency_days: number; auto_refill: boolean } }>(
    customer,
    '/api/client/delivery-schedule',
  );
  expect(schedule).toMatchObject({ frequency_days: 3, auto_refill: false });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Auto-Delivery Schedule' }).click();
  await expect(chosenFrequency).toHaveText('Every 3 Days');
  await expect(refill).not.toBeChecked();
});

test('an equipment request the service already has is refused, and the screen says so', async ({ page }) => {
  const customer = await createCustomer();
  const { equipment } = await serviceJson<{ equipment: { id: string; name: string }[] }>(customer, '/api/client/equipment');
  const cooler = equipment.find((item) => item.name === 'Floor-Standing Water Cooler')!;
  await openSignedIn(page, customer);
  await openProfileMenu(page, 'Equipments & Dispensers');
  await page.getByRole('button', { name: 'Return Item & Refund Deposit (150.00 AED)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Security Deposit Refund' });
  await expect(dialog).toContainText(`Equipment Serial: ${cooler.id}`);

  // The same request, made meanwhile on another device.
  const elsewhere = await fetch(`${serviceUrl}/api/client/equipment-requests`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${customer.token}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': `elsewhere-${customer.id}-${Date.now()}`,
    },
    body: JSON.stringify({ kind: 'deposit_refund', equipment_id: cooler.id }),
  });
  expect(elsewhere.status).toBe(201);
  await dialog.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(messageBar(page)).toHaveText('We already have this request for this item and will be in touch about it.');
  // Read again, the item shows the request and no longer offers it.
  const card = page.getByRole('article', { name: 'Floor-Standing Water Cooler' });
  await expect(card).toContainText('Deposit refund requested · EQ-');
  await expect(card.getByRole('button')).toHaveCount(0);
});
