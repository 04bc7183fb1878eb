import { expect, test, type Page } from '@playwright/test';
import { createCustomer, openSignedIn, removeSavedCards, type TestCustomer } from './fixtures/service';
import { backFromProvider, payByCard, testCards } from './fixtures/provider_page';
import { openTopUp, serviceJson, walletTabBalance } from './fixtures/wallet';

const topUpPay = (page: Page) => page.getByRole('button', { name: /^Pay & Top Up/ });
const recharged = (page: Page) => page.getByRole('dialog', { name: 'Wallet Recharged!' });
const liveBalance = async (customer: TestCustomer) =>
  (await serviceJson<{ wallet_balance: number }>(customer, '/api/client/wallet')).wallet_balance;

async function customerWithoutCards(page: Page): Promise<TestCustomer> {
  const customer = await createCustomer();
  await removeSavedCards(customer);
  await openSignedIn(page, customer);
  return customer;
}

test('a top-up by a card that succeeds on the provider page credits the wallet once back', async ({ page }) => {
  const customer = await customerWithoutCards(page);
  await openTopUp(page, '+100 AED');
  await page.getByRole('radio', { name: /^Debit \/ Credit Card/ }).click();
  await expect(page.getByRole('radio', { name: /^Debit \/ Credit Card/ })).toContainText('Add a card');
  await topUpPay(page).click();
  await payByCard(page, testCards.succeeds, { amount: '100.00' });
  await backFromProvider(page);
  await expect(recharged(page)).toContainText('AED 102.00 has been credited to your Talvia Wallet.');
  await expect(recharged(page)).toContainText('New Balance: AED 236.35');
  await recharged(page).getByRole('button', { name: 'Back to Wallet' }).click();
  await expect(walletTabBalance(page)).toHaveText('AED 236.35');
  expect(await liveBalance(customer)).toBe(236.35);
});
