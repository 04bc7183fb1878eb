import { expect, test, type Page } from '@playwright/test';
import { openApp } from './fixtures/app';
import { createCustomer, injectFault, openSignedIn, type TestCustomer } from './fixtures/service';

const liveProducts = [
  'Talvia 5 Gallon Low Sodium Bottle',
  '5-Gallon Standard Blue Bottle Refill',
  'Talvia 350ml Compact Bottles (Box of 24)',
  'Talvia 500ml Daily Hydration (Box of 24)',
  'Talvia 1.5 Litre Family Pack (Box of 12)',
  'Hot & Cold Water Dispenser',
  'Manual Hand Pump Dispenser',
];
const accountPaths = ['/dashboard', '/orders', '/wallet', '/coupon-books', '/addresses', '/profile', '/bottles'].map(
  (path) => `/api/client${path}`,
);

function productNames(page: Page) {
  return page
    .getByRole('region', { name: 'Popular Hydration Products' })
    .getByRole('article')
    .locator('button > span:nth-child(2)');
}

/** Every service request of the page, with the Authorization it carried and the status it got. */
function recordServiceTraffic(page: Page) {
  const traffic: { path: string; authorization: string | undefined; status: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/')) return;
    traffic.push({ path: url.pathname, authorization: response.request().headers().authorization, status: response.status() });
  });
  return traffic;
}

/** No console line of the page, whatever its level, may carry the customer's credentials. */
function expectNoCredentialsLogged(page: Page, customer: TestCustomer) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return () => {
    for (const line of lines) {
      expect(line).not.toContain(customer.token);
      expect(line).not.toContain(customer.password);
    }
  };
}

test('a signed-in launch fills the store from the local service', async ({ page }) => {
  const customer = await createCustomer();
  const traffic = recordServiceTraffic(page);
  const checkLogs = expectNoCredentialsLogged(page, customer);

  await openSignedIn(page, customer);

  // The live catalogue, without the items the app cannot sell, and the customer's primary address.
  await expect(page.getByTestId('home-address')).toHaveText('Dubai Marina - Marina Gate 2, Apt 1203, Dubai Marina');
  await expect(productNames(page)).toHaveText(liveProducts);
  await expect.poll(() => traffic.map((entry) => entry.path)).toEqual(['/api/website/catalog', ...accountPaths]);
  for (const entry of traffic) expect(entry).toMatchObject({ authorization: `Bearer ${customer.token}`, status: 200 });
  checkLogs();
});

test('a failing endpoint leaves only its own part of the store as it was', async ({ page }) => {
  const customer = await createCustomer();
  await injectFault({ path: '/api/website/catalog', status: 503, html: '<h1>Service Unavailable</h1>' }, customer);
  await injectFault({ path: '/api/client/orders', drop: true }, customer);
  const traffic = recordServiceTraffic(page);

  await openSignedIn(page, customer);

  await expect(page.getByTestId('home-address')).toHaveText('Dubai Marina - Marina Gate 2, Apt 1203, Dubai Marina');
  await expect(productNames(page).first()).toHaveText('Talvia 5-Gallon Low Sodium Bottle');
  await expect(productNames(page)).toHaveCount(7);
  // The catalogue's error status is not retried; the dropped connection is, once.
  await expect.poll(() => traffic.filter((entry) => entry.path === '/api/client/profile').length).toBe(1);
  expect(traffic.filter((entry) => entry.path === '/api/website/catalog')).toHaveLength(1);
});

test('a signed-out launch loads only the catalogue, without credentials', async ({ page }) => {
  const traffic = recordServiceTraffic(page);

  await openApp(page);

  await expect(productNames(page)).toHaveText(liveProducts);
  await expect(page.getByTestId('home-address')).toHaveText('Downtown Dubai - Burj Vista Tower 1, Apt 1402');
  expect(traffic).toEqual([{ path: '/api/website/catalog', authorization: undefined, status: 200 }]);
});
