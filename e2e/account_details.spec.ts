import { expect, test, type Page } from '@playwright/test';
import { tab } from './fixtures/app';
import { createCustomer, giveEquipment, openAsNewCustomer, openSignedIn } from './fixtures/service';
import { serviceJson } from './fixtures/wallet';

// Taps land on measured positions, so the screen must not still be sliding in when it is measured.
test.use({ reducedMotion: 'reduce' });

const messageBar = (page: Page) => page.getByTestId('message-bar');

async function openProfileMenu(page: Page, entry: string): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: entry }).click();
}

test('an address saved to the account is selected, and stays selected when the account is read again', async ({ page }) => {
  const customer = await openAsNewCustomer(page);
  await openProfileMenu(page, 'My Saved Addresses');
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
  const saved = await serviceJson<{ addresses: { type: string; address: string; lat: number | null; emirate: string }[] }>(
    customer,
    '/api/client/addresses',
  );
  expect(saved.addresses).toHaveLength(3);
  expect(saved.addresses[1]).toMatchObject({ address: 'Al Majaz Tower, Office 1201', emirate: 'Sharjah' });
  expect(saved.addresses[1]!.lat).toBeCloseTo(25.35, 1);

  // Back in front, the account is read again; the customer's choice holds.
  const reload = page.waitForResponse((response) => response.url().includes('/api/client/addresses'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await reload;
  await expect(page.getByRole('radio', { checked: true })).toHaveText(/^Office/);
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

test('an equipment request is filed once; asking again shows the service’s refusal', async ({ page }) => {
  // The screen still names its built-in cooler: the customer is given that item, so the service takes the request.
  const customer = await createCustomer();
  await giveEquipment(customer, {
    serial: 'TL-DSP-9921',
    kind: 'dispenser',
    name: 'Water Cooler',
    ownership: 'deposit',
    deposit: 150,
  });
  await openSignedIn(page, customer);
  await openProfileMenu(page, 'Equipments & Dispensers');
  const dialog = page.getByRole('dialog', { name: 'Security Deposit Refund' });

  await page.getByRole('button', { name: 'Claim Refund' }).click();
  await dialog.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
  await expect(messageBar(page)).toHaveText('Deposit refund request for #TL-DSP-9921 submitted!');

  await page.getByRole('button', { name: 'Return Item & Refund Deposit (150 AED)' }).click();
  await dialog.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
  await expect(dialog).toHaveCount(0);
  // Bars stack in no fixed order of the page: look for this one among them.
  await expect(
    messageBar(page).filter({ hasText: 'We already have this request for this item and will be in touch about it.' }),
  ).toBeVisible();
});
