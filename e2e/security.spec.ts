/*
 * Watches a signed-in session from outside the app: request listeners, console output and message
 * bar text are gathered while the tabs are visited, then checked once sign-out has finished. A
 * second test checks where the policy tag sits.
 */
import { expect, test } from '@playwright/test';
import { tab } from './fixtures/app';
import { createCustomer, openSignedIn } from './fixtures/service';

test('the token goes only to the service, and no log line or message bar shows a credential', async ({ page, baseURL }) => {
  const customer = await createCustomer();
  const serviceOrigin = new URL(baseURL!).origin;
  const authorized: string[] = [];
  page.on('request', (request) => {
    if (request.headers().authorization) authorized.push(request.url());
  });
  const shown: string[] = [];
  page.on('console', (message) => shown.push(message.text()));
  await page.exposeFunction('recordMessageBar', (text: string) => shown.push(text));
  // Init scripts run only in documents loaded later, so this and the listeners must be in place
  // before openSignedIn.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="message-bar"]')) {
        (window as unknown as { recordMessageBar: (text: string) => void }).recordMessageBar(bar.textContent);
      }
    }).observe(document, { childList: true, subtree: true });
  });

  await openSignedIn(page, customer);
  for (const label of ['Orders', 'Wallet', 'Coupons', 'Profile'] as const) await tab(page, label).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('You have been logged out.');

  // Without a single authorized request the loop below would pass without checking anything.
  expect(authorized.length).toBeGreaterThan(0);
  for (const url of authorized) expect(url.startsWith(`${serviceOrigin}/api/`), url).toBe(true);
  for (const text of shown) {
    expect(text).not.toContain(customer.token);
    expect(text).not.toContain(customer.password);
  }
});

test('the content security policy comes before anything it governs', async ({ page }) => {
  await page.goto('/');
  // A policy in a meta tag does not cover content placed before it, hence first in the head.
  const first = await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'));
  expect(first).toBe('Content-Security-Policy');
});
