import { expect, test, type Page } from '@playwright/test';
import { openApp, pullToRefresh, tab } from './fixtures/app';
import { createCustomer, type TestCustomer } from './fixtures/service';

// Reloading with the network off needs the offline worker.
test.use({ serviceWorkers: 'allow' });

/** The banner of the screen in front; covered screens are hidden from the accessibility tree. */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline/ });
/**
 * Scoped to the Profile panel; panels count from zero, so Orders is 1 and Profile is 4, the same
 * numbers passed to `pullToRefresh`.
 */
const profileName = (page: Page) => page.locator('#tab-panel-4').getByTestId('profile-name');

/** The browser's clock as the banner writes it, "14:05". */
// A phone set to another zone than the UAE's: the banner still tells the time in UAE time, as the orders do.
test.use({ timezoneId: 'America/New_York' });

/** The time in the UAE (UTC+4) now, "14:05". */
function clockNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const uae = new Date(Date.now() + 4 * 60 * 60 * 1000);
    return `${String(uae.getUTCHours()).padStart(2, '0')}:${String(uae.getUTCMinutes()).padStart(2, '0')}`;
  });
}

/** The account's families with an answer in the entry the app keeps on the device. */
function keptFamilies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('talvia-cache');
        opening.onerror = () => reject(opening.error ?? new Error('talvia-cache would not open'));
        opening.onsuccess = () => {
          const reading = opening.result.transaction('entries').objectStore('entries').get('account');
          reading.onsuccess = () => {
            opening.result.close();
            const entry = reading.result as
              { client: { clientState: { queries: { queryKey: unknown[]; state: { data?: unknown } }[] } } } | undefined;
            const queries = entry?.client.clientState.queries ?? [];
            resolve(queries.filter(({ state }) => state.data !== undefined).map(({ queryKey }) => String(queryKey[2])));
          };
        };
      }),
  );
}

/** How many entries the app keeps in its device cache (none before it first opened it). */
function cachedEntries(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a missing database would create an empty one without the `entries` store, and the
    // transaction below would then throw, so the list is checked first.
    if (!(await indexedDB.databases()).some((database) => database.name === 'talvia-cache')) return 0;
    return new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('talvia-cache');
      opening.onerror = () => reject(opening.error ?? new Error('talvia-cache would not open'));
      opening.onsuccess = () => {
        const counting = opening.result.transaction('entries').objectStore('entries').count();
        counting.onsuccess = () => {
          // An open connection would block a later upgrade or deletion of the database, so it is
          // closed before the count is handed back.
          opening.result.close();
          resolve(counting.result);
        };
      };
    });
  });
}

/**
 * Signs in as `customer` by storing the token once (not before every load, so a sign-out stays), waits
 * for the offline worker and for the account to be kept; gives the clock times around the load.
 */
async function openSignedInAndKept(page: Page, customer: TestCustomer): Promise<string[]> {
  await openApp(page);
  await page.evaluate((token) => localStorage.setItem('CapacitorStorage.talvia_customer_token', token), customer.token);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const before = await clockNow(page);
  await page.reload();
  await tab(page, 'Profile').click();
  await expect(profileName(page)).toHaveText('Test Customer');
  await expect.poll(() => cachedEntries(page)).toBe(1);
  // Written a second after the last answer: under load an earlier write may hold only the first families.
  await expect
    .poll(() => keptFamilies(page))
    .toEqual(expect.arrayContaining(['orders', 'wallet', 'couponBooks', 'addresses', 'profile', 'bottles']));
  return [before, await clockNow(page)];
}

test('signed in and offline, the app shows the customer’s own account and says it is offline', async ({ page, context }) => {
  const customer = await createCustomer();
  const loadTimes = await openSignedInAndKept(page, customer);
  await tab(page, 'Orders').click();
  const ownOrders = await page.locator('#tab-panel-1').getByTestId('order-card').first().textContent();
  await tab(page, 'Wallet').click();
  await expect(page.getByRole('region', { name: 'Wallet' })).toContainText('Available Cash Balance');
  const ownWallet = await page.getByRole('region', { name: 'Wallet' }).textContent();
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();

  // With times 14:05 and 14:06 the pattern becomes `^Offline · updated (14:05|14:06)$`, so a
  // banner showing the time of the offline reload fails once the clock has moved past both.
  await expect(banner(page)).toHaveText(new RegExp(`^Offline · updated (${loadTimes.join('|')})$`));
  await tab(page, 'Profile').click();
  await expect(profileName(page)).toHaveText('Test Customer');
  await tab(page, 'Orders').click();
  await expect(page.locator('#tab-panel-1').getByTestId('order-card').first()).toHaveText(ownOrders ?? '');
  await expect(page.locator('#tab-panel-1')).not.toContainText('TL-89211');
  await tab(page, 'Wallet').click();
  // The banner's text is part of the Wallet region, so it is cut out before comparing with the
  // text read online, when there was no banner.
  const walletWithoutBanner = async () =>
    (await page.getByRole('region', { name: 'Wallet' }).textContent())?.replace(/Offline · updated \d\d:\d\d/, '');
  await expect.poll(walletWithoutBanner).toBe(ownWallet);
  await expect(banner(page)).toBeVisible();

  await context.setOffline(false);
  await tab(page, 'Orders').click();
  await pullToRefresh(page, 1);
  await expect(banner(page)).toHaveCount(0);
});

test('the service unreachable shows the banner on every screen until a request gets through', async ({ page, context }) => {
  const customer = await createCustomer();
  await openSignedInAndKept(page, customer);
  // Only API calls fail here; the browser itself stays online, unlike with `setOffline`.
  await context.route('**/api/**', (route) => route.abort('connectionrefused'));

  await page.reload();
  await expect(banner(page)).toHaveText(/^Offline · updated \d\d:\d\d$/);
  await tab(page, 'Wallet').click();
  await expect(banner(page)).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(profileName(page)).toHaveText('Test Customer');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await context.unrouteAll();
  await pullToRefresh(page, 4);
  await expect(banner(page)).toHaveCount(0);
});

test('signing out forgets the account kept on the device', async ({ page, context }) => {
  const customer = await createCustomer();
  await openSignedInAndKept(page, customer);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('region', { name: 'Welcome to Talvia Water' })).toBeVisible();
  await expect(profileName(page)).toHaveCount(0);
  await expect.poll(() => cachedEntries(page)).toBe(0);

  await context.setOffline(true);
  await page.reload();
  await tab(page, 'Profile').click();
  await expect(page.getByRole('region', { name: 'Welcome to Talvia Water' })).toBeVisible();
  await expect(profileName(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // Signed out there is no account to have been updated.
  await expect(banner(page)).toHaveText('Offline');
});
