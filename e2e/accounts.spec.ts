import { randomBytes, randomInt } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { createCustomer, deliverOrdersUnderWay, openSignedIn, serviceUrl, type TestCustomer } from './fixtures/service';
import { expectAccessible } from './fixtures/axe';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.talvia_customer_token'));
const messageBar = (page: Page) => page.getByTestId('message-bar');
const topBar = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const header = (page: Page) => ({ name: page.getByTestId('profile-name'), phone: page.getByTestId('profile-phone') });
const fieldMessages = (page: Page) => page.locator('[id$="-error"]');
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });

/** A request to the service from the test, not through the app. */
async function callService(path: string, init: { method: string; token?: string; body?: unknown }): Promise<Response> {
  return fetch(`${serviceUrl}/api${path}`, {
    method: init.method,
    headers: {
      'Content-Type': 'application/json',
      'Idempotency-Key': randomBytes(16).toString('hex'),
      ...(init.token && { Authorization: `Bearer ${init.token}` }),
    },
    body: init.body === undefined ? null : JSON.stringify(init.body),
  });
}

const profileStatus = async (token: string) => (await callService('/client/profile', { method: 'GET', token })).status;

async function openProfileSignedIn(page: Page, customer: TestCustomer): Promise<void> {
  await openSignedIn(page, customer);
  await tab(page, 'Profile').click();
  await expect(header(page).name).toHaveText('Test Customer');
}

async function openSignIn(page: Page) {
  await openApp(page);
  await tab(page, 'Profile').click();
  await signInButton(page).click();
  await expect(topBar(page)).toHaveText('Sign In');
  return {
    identifier: page.getByLabel('Phone Number or Email'),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: /^Sign(ing)? In/ }),
  };
}

test.describe('sign-up', () => {
  function signUpForm(page: Page) {
    return {
      name: page.getByLabel('Full Name'),
      email: page.getByLabel('Email Address'),
      phone: page.getByLabel('Phone Number (UAE)'),
      // The sign-in screen under this one has a "Password" field too, out of reach of the customer.
      password: page.getByRole('textbox', { name: 'Password', exact: true }),
      confirm: page.getByRole('textbox', { name: 'Confirm Password', exact: true }),
      submit: page.getByRole('button', { name: /^Creat(e|ing) Account/ }),
    };
  }

  test('a new account is signed in at once and the customer is back on the profile', async ({ page }) => {
    const keys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/client/register')) keys.push(request.headers()['idempotency-key']);
    });
    await openSignIn(page);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(topBar(page)).toHaveText('Create Account');
    const form = signUpForm(page);

    await form.submit.click();
    await expect(fieldMessages(page)).toHaveText([
      'Please enter your name',
      'Please enter your email',
      'Please enter your phone number',
      'Please enter a password',
      'Please confirm your password',
    ]);
    await form.name.fill('Mariam Saeed');
    await form.email.fill('mariam@example');
    await form.phone.fill('1234');
    await form.password.fill('short');
    await form.confirm.fill('shorter');
    await form.submit.click();
    await expect(fieldMessages(page)).toHaveText([
      'Please enter a valid email address',
      'Enter a UAE number: 8 or 9 digits after +971',
      'Password must be 8 to 128 characters',
      'Passwords do not match',
    ]);
    expect(keys).toEqual([]);

    const email = `mariam-${randomBytes(5).toString('hex')}@example.ae`;
    const mobile = `5${String(randomInt(100_000_000)).padStart(8, '0')}`;
    await form.email.fill(` ${email} `);
    await form.phone.fill(`0${mobile}`);
    await form.password.fill('a long secret');
    await form.confirm.fill('a long secret');
    await form.submit.click();

    await expect(topBar(page)).toHaveText('My Profile');
    await expect(messageBar(page)).toHaveText('Welcome to Talvia Water, Mariam Saeed!');
    await expect(header(page).name).toHaveText('Mariam Saeed');
    await expect(header(page).phone).toHaveText(`+971 ${mobile.slice(0, 2)} ${mobile.slice(2, 5)} ${mobile.slice(5)}`);
    await expect(signInButton(page)).toHaveCount(0);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(await profileStatus((await storedToken(page))!)).toBe(200);
  });

  test('an e-mail already taken is refused under its field and nothing is signed in', async ({ page }) => {
    const existing = await createCustomer();
    await openSignIn(page);
    await page.getByRole('button', { name: 'Create account' }).click();
    const form = signUpForm(page);
    await form.name.fill('Someone');
    await form.email.fill(existing.email);
    await form.phone.fill(`5${String(randomInt(100_000_000)).padStart(8, '0')}`);
    await form.password.fill('a long secret');
    await form.confirm.fill('a long secret');
    await form.submit.click();

    await expect(fieldMessages(page)).toHaveText(['This e-mail cannot be used for a new account.']);
    await expect(form.submit).toHaveText('Create Account');
    await expect(topBar(page)).toHaveText('Create Account');
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('sessions', () => {
  test('"Sign Out" ends the session on the service: the old token is refused', async ({ page }) => {
    const customer = await createCustomer();
    await openProfileSignedIn(page, customer);
    expect(await profileStatus(customer.token)).toBe(200);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(messageBar(page)).toHaveText('You have been logged out.');
    await expect(signInButton(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(await profileStatus(customer.token)).toBe(401);
  });

  test('"Sign Out" completes on the device when the service cannot be reached', async ({ page }) => {
    const customer = await createCustomer();
    await openProfileSignedIn(page, customer);
    await page.route('**/api/client/logout', (route) => route.abort('internetdisconnected'));

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(messageBar(page)).toHaveText('You have been logged out.');
    await expect(header(page).name).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('a password change elsewhere ends this session: signed out once, with the message', async ({ page }) => {
    const customer = await createCustomer();
    await openProfileSignedIn(page, customer);

    // Another device signs in and changes the password: every other session ends.
    const login = await callService('/client/login', {
      method: 'POST',
      body: { identifier: customer.email, password: customer.password },
    });
    const { token: otherToken } = (await login.json()) as { token: string };
    const change = await callService('/client/profile', {
      method: 'PUT',
      token: otherToken,
      body: { current_password: customer.password, password: 'changed elsewhere', password_confirmation: 'changed elsewhere' },
    });
    expect(change.status).toBe(200);

    // The next launch loads the whole account: every request of it is refused, the customer is told once.
    await page.reload();
    await expect(messageBar(page)).toHaveText('Your session has ended. Please sign in again.');
    await tab(page, 'Profile').click();
    await expect(signInButton(page)).toBeVisible();
    await expect(header(page).name).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    await page.waitForTimeout(500);
    await expect(messageBar(page)).toHaveCount(1);
    expect(await profileStatus(otherToken)).toBe(200);
  });
});

test('a sign-in after a failed one shows only its own outcome', async ({ page }) => {
  const customer = await createCustomer();
  const form = await openSignIn(page);
  await form.identifier.fill(customer.email);
  await form.password.fill('not the password');
  await form.submit.click();
  await expect(messageBar(page)).toHaveAttribute('data-kind', 'error');
  await form.password.fill(customer.password);
  await form.submit.click();
  await expect(messageBar(page)).toHaveText('Signed in as Test Customer.');
});

test('after five wrong passwords for one identifier the sixth sign-in says when to try again', async ({ page }) => {
  // A customer of its own: the limit per identifier, not the one per address all tests share.
  const customer = await createCustomer();
  const form = await openSignIn(page);
  await form.identifier.fill(customer.email);
  const signIn = async (password: string) => {
    await form.password.fill(password);
    const [answer] = await Promise.all([page.waitForResponse('**/api/client/login'), form.submit.click()]);
    return answer.status();
  };
  const statuses = [];
  for (let attempt = 1; attempt <= 5; attempt += 1) statuses.push(await signIn(`wrong guess ${attempt}`));
  // Even the right password is turned away until the wait is over.
  statuses.push(await signIn(customer.password));

  expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  await expect(messageBar(page).filter({ hasText: 'Too many attempts. Please try again in 15 minutes.' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test.describe('edit profile signed in', () => {
  test('is filled from the account and saves the name to the service', async ({ page }) => {
    const customer = await createCustomer();
    await openProfileSignedIn(page, customer);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue('Test Customer');
    await expect(page.getByLabel('Email Address')).toHaveValue(customer.email);
    await expect(page.getByLabel('Phone Number (UAE)')).toHaveValue(customer.phone.replace('+971 ', ''));
    await expect(page.getByLabel('Current Password')).toHaveCount(0);

    await page.getByLabel('Full Name').fill('Renamed Customer');
    await page.getByRole('button', { name: 'Save & Update Profile' }).click();
    await expect(topBar(page)).toHaveText('My Profile');
    await expect(header(page).name).toHaveText('Renamed Customer');
    const stored = await callService('/client/profile', { method: 'GET', token: customer.token });
    expect(((await stored.json()) as { client: { name: string } }).client.name).toBe('Renamed Customer');
  });

  test('a new e-mail asks for the current password, and a wrong one is refused under its field', async ({ page }) => {
    const customer = await createCustomer();
    await openProfileSignedIn(page, customer);
    await page.getByRole('button', { name: 'Edit' }).click();
    const email = `renamed-${randomBytes(5).toString('hex')}@example.ae`;
    await page.getByLabel('Email Address').fill(email);
    const current = page.getByLabel('Current Password', { exact: true });
    const save = page.getByRole('button', { name: 'Save & Update Profile' });

    await save.click();
    await expect(fieldMessages(page)).toHaveText(['Please enter your current password']);
    await current.fill('not the password');
    await save.click();
    await expect(fieldMessages(page)).toHaveText(['The current password is incorrect.']);
    await expect(topBar(page)).toHaveText('Edit Profile');

    await current.fill(customer.password);
    await save.click();
    await expect(topBar(page)).toHaveText('My Profile');
    const stored = await callService('/client/profile', { method: 'GET', token: customer.token });
    expect(((await stored.json()) as { client: { email: string } }).client.email).toBe(email);
  });
});

test.describe('update password', () => {
  test('signed out, the press opens sign-in first and the change is sent once signed in', async ({ page }) => {
    const customer = await createCustomer();
    const form = await openSignIn(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByLabel('Current Password', { exact: true }).fill(customer.password);
    await page.getByLabel('New Password', { exact: true }).fill('a brand new secret');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('a brand new secret');
    await page.getByRole('button', { name: 'Update Password' }).click();

    await expect(topBar(page)).toHaveText('Sign In');
    await form.identifier.fill(customer.email);
    await form.password.fill(customer.password);
    await form.submit.click();

    await expect(messageBar(page).filter({ hasText: 'Password updated successfully!' })).toBeVisible();
    await expect(topBar(page)).toHaveText('My Profile');
    const login = await callService('/client/login', {
      method: 'POST',
      body: { identifier: customer.email, password: 'a brand new secret' },
    });
    expect(login.status).toBe(200);
  });
});

test('deletion names the balance and credits it gives up, and is refused while an order is under way', async ({ page }) => {
  const customer = await createCustomer();
  await openProfileSignedIn(page, customer);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(dialog.getByTestId('deletion-loses')).toHaveText(
    'Your wallet balance of 134.35 AED and 16 coupon credits will be lost with it.',
  );
  await dialog.getByLabel('Password', { exact: true }).fill(customer.password);
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  // The seeded TW-24012 is out for delivery: the service's own refusal, in the dialog, and nothing deleted.
  await expect(dialog.getByRole('alert')).toHaveText(
    'Your order TW-24012 is still under way. Please cancel it first, or wait until it is delivered, before you delete your account.',
  );
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'The delete-account dialog with its refusal');
  expect(await profileStatus(customer.token)).toBe(200);
  expect(await storedToken(page)).toBe(customer.token);
});

test('"Delete My Account" needs the password, then deletes the account and signs out', async ({ page }) => {
  const customer = await createCustomer();
  await deliverOrdersUnderWay(customer);
  await openProfileSignedIn(page, customer);
  await page.getByRole('button', { name: 'Delete My Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account' });
  await expectAccessible(page, 'The delete-account dialog');
  const password = dialog.getByLabel('Password', { exact: true });
  const confirm = dialog.getByRole('button', { name: 'Delete Account' });

  await confirm.click();
  await expect(dialog.locator('[id$="-error"]')).toHaveText('Please enter your password');
  await password.fill('not the password');
  await confirm.click();
  await expect(dialog.locator('[id$="-error"]')).toHaveText('The password is incorrect.');
  expect(await profileStatus(customer.token)).toBe(200);

  await password.fill(customer.password);
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  await expect(messageBar(page)).toHaveText('Your account has been deleted and you are signed out.');
  await expect(header(page).name).toHaveCount(0);
  await expect(signInButton(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  expect(await profileStatus(customer.token)).toBe(401);
  const login = await callService('/client/login', {
    method: 'POST',
    body: { identifier: customer.email, password: customer.password },
  });
  expect(login.status).toBe(401);
});
