import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { createCustomer, injectFault, openSignedIn } from './fixtures/service';
import { expectAccessible } from './fixtures/axe';

async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Profile').click();
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.talvia_customer_token'));

function header(page: Page) {
  return { name: page.getByTestId('profile-name'), phone: page.getByTestId('profile-phone') };
}

function topBar(page: Page) {
  return page.getByRole('heading', { level: 1 }).last();
}

function messageBar(page: Page) {
  return page.getByTestId('message-bar');
}

/** The validation messages under the fields, in screen order. */
function fieldMessages(page: Page) {
  return page.locator('[id$="-error"]');
}

test.describe('profile header while signed out', () => {
  test('shows the samples, and the edit screen hands back the name and the prefixed phone', async ({ page }) => {
    await openProfile(page);
    await expect(header(page).name).toHaveText('Samir Al Qadri');
    await expect(header(page).phone).toHaveText('+971 50 987 6543');

    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(topBar(page)).toHaveText('Edit Profile');
    await page.getByLabel('Full Name').fill('Samir Qadri');
    await page.getByRole('button', { name: 'Save & Update Profile' }).click();

    await expect(topBar(page)).toHaveText('My Profile');
    await expect(header(page).name).toHaveText('Samir Qadri');
    await expect(header(page).phone).toHaveText('+971 509876543');
    await expect(messageBar(page)).toHaveText('Profile & tax preferences updated successfully!');

    // The tab stays alive: its edited values survive a tab switch.
    await tab(page, 'Wallet').click();
    await tab(page, 'Profile').click();
    await expect(header(page).name).toHaveText('Samir Qadri');
  });

  test('leaving the edit screen with back changes nothing', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Full Name').fill('Someone Else');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(header(page).name).toHaveText('Samir Al Qadri');
    await expect(header(page).phone).toHaveText('+971 50 987 6543');
  });
});

test('edit-profile checks run on save only, all at once, on the texts as typed', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  const name = page.getByLabel('Full Name');
  const phone = page.getByLabel('Phone Number (UAE)');
  const email = page.getByLabel('Email Address');
  const save = page.getByRole('button', { name: 'Save & Update Profile' });

  await name.fill('');
  await phone.fill('');
  await email.fill('');
  await expect(page.getByText('Please enter full name')).toHaveCount(0);
  await save.click();
  await expect(fieldMessages(page)).toHaveText(['Please enter full name', 'Enter valid UAE mobile', 'Enter valid email']);

  // Messages stay while typing, until the next press.
  await name.fill('   ');
  await phone.fill('123456');
  await email.fill('@');
  await expect(page.getByText('Please enter full name')).toBeVisible();
  await save.click();
  await expect(fieldMessages(page)).toHaveText(['Enter valid UAE mobile']);
  await expect(topBar(page)).toHaveText('Edit Profile');

  await phone.fill(' 5098765 ');
  await save.click();
  await expect(topBar(page)).toHaveText('My Profile');
  // A name of spaces is handed back trimmed, so the header shows it empty.
  await expect(header(page).name).toHaveText('');
  await expect(header(page).phone).toHaveText('+971 5098765');
});

test.describe('update password', () => {
  async function openPasswordScreen(page: Page) {
    await openProfile(page);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(topBar(page)).toHaveText('Update Password');
    return {
      current: page.getByLabel('Current Password', { exact: true }),
      next: page.getByLabel('New Password', { exact: true }),
      confirm: page.getByLabel('Confirm New Password', { exact: true }),
      submit: page.getByRole('button', { name: /^Update(ing)? Password/ }),
    };
  }

  test('checks the fields in order, trimming for the length and not for the match', async ({ page }) => {
    const fields = await openPasswordScreen(page);
    await fields.submit.click();
    await expect(fieldMessages(page)).toHaveText([
      'Please enter current password',
      'Please enter a new password',
      'Please confirm your new password',
    ]);

    const cases: [string, string, string][] = [
      ['abcdefg', 'abcdefg', 'Password must be 8 to 128 characters'],
      ['  abcdef  ', '  abcdef  ', 'Password must be 8 to 128 characters'],
      ['abcdefgh  ', 'abcdefgh', 'Passwords do not match'],
    ];
    await fields.current.fill('old-secret');
    for (const [next, confirm, message] of cases) {
      await fields.next.fill(next);
      await fields.confirm.fill(confirm);
      await fields.submit.click();
      await expect(fieldMessages(page)).toHaveText([message]);
    }
  });

  test('each eye button reveals its own field', async ({ page }) => {
    const fields = await openPasswordScreen(page);
    await fields.next.fill('secret1');
    await page.getByRole('button', { name: 'Show new password' }).click();
    await expect(fields.next).toHaveAttribute('type', 'text');
    await expect(fields.current).toHaveAttribute('type', 'password');
    await expect(fields.confirm).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide new password' }).click();
    await expect(fields.next).toHaveAttribute('type', 'password');
  });
});

test.describe('menu', () => {
  const entries: [string, string | RegExp][] = [
    ['Tax Invoices (5% VAT)', /Tax Invoices/],
    ['Equipments & Dispensers', 'Equipments & Dispensers'],
    ['My Saved Addresses', 'Select Delivery Address'],
    ['Payment Methods', 'Payment Methods'],
    ['Auto-Delivery Schedule', 'Auto-Delivery Subscription'],
    ['Update Password', 'Update Password'],
    ['About Talvia Water & Quality', 'About Talvia Water'],
    ['Help & Support', 'Help & Customer Support'],
    ['Terms & Conditions', 'Terms & Conditions'],
  ];

  test('every entry opens its screen and back returns to the profile', async ({ page }) => {
    await openProfile(page);
    const menu = page.getByRole('navigation', { name: 'Account' });
    await expect(menu.getByRole('button')).toHaveText([
      'Tax Invoices (5% VAT)',
      'Equipments & Dispensers',
      'My Saved Addresses',
      'Payment Methods',
      'Auto-Delivery Schedule',
      'Update Password',
      'App Walkthrough & Intro',
      'About Talvia Water & Quality',
      'Help & Support',
      'Terms & Conditions',
      'LanguageEnglish',
    ]);
    for (const [entry, title] of entries) {
      await menu.getByRole('button', { name: entry }).click();
      await expect(topBar(page)).toHaveText(title);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(topBar(page)).toHaveText('My Profile');
    }
  });

  test('"Delete My Account" while signed out opens sign-in, and there is no "Sign Out"', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete My Account' }).click();
    await expect(topBar(page)).toHaveText('Sign In');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(header(page).name).toHaveText('Samir Al Qadri');

    await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  });
});

test.describe('equipment', () => {
  test('the banner and the card carry the serial with and without "#", and 150.00 in both places', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Equipments & Dispensers' }).click();
    await expect(page.getByText('AED 150.00', { exact: true })).toBeVisible();

    const cases: [string, string][] = [
      ['Claim Refund', '#TL-DSP-9921'],
      ['Return Item & Refund Deposit (150 AED)', 'TL-DSP-9921'],
    ];
    for (const [button, serial] of cases) {
      await page.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog', { name: 'Security Deposit Refund' });
      await expect(dialog).toContainText(`Equipment Serial: ${serial}\nRefund Amount: AED 150.00`, { useInnerText: true });
      await expect(dialog).toContainText('during pickup, and AED 150.00 will be refunded directly to your Talvia Wallet');
      await dialog.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
      await expect(messageBar(page).last()).toHaveText(`Deposit refund request for ${serial} submitted!`);
    }
    // The same request can be made again; the cards do not change.
    await page.getByRole('button', { name: 'Claim Refund' }).click();
    await page.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
    await expect(messageBar(page).last()).toHaveText('Deposit refund request for #TL-DSP-9921 submitted!');
    await expect(page.getByRole('article', { name: 'Electric Wireless Water Pump' }).getByRole('button')).toHaveCount(0);
  });

  test('the collection request confirms in blue; dismissing a dialog sends nothing', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Equipments & Dispensers' }).click();
    await page.getByRole('button', { name: 'Request Van to Collect Item' }).click();
    const dialog = page.getByRole('dialog', { name: 'Request Item Collection' });
    await expect(dialog).toContainText('Pickup item: Ceramic Countertop Cradle (TL-CRD-1029)');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(messageBar(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Request Van to Collect Item' }).click();
    await dialog.getByRole('button', { name: 'Confirm Van Pickup' }).click();
    await expect(messageBar(page)).toHaveText('Van collection booked for TL-CRD-1029.');
    await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(2, 132, 199)');
  });
});

test('support: the chat, the calls and the e-mail are links the phone opens; the address tile is no control', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Help & Support' }).click();
  const links: [string | RegExp, string][] = [
    ['Live Chat on WhatsApp', 'https://wa.me/97148008258'],
    ['Call Toll-Free: 800-8258', 'tel:8008258'],
    [/^Email Support/, 'mailto:care@talviawater.ae'],
    [/^Direct Contact Numbers/, 'tel:+97143102277'],
  ];
  for (const [name, href] of links) await expect(page.getByRole('link', { name })).toHaveAttribute('href', href);
  // The chat opens beside the app; a call or an e-mail hands over to the phone's own app.
  await expect(page.getByRole('link', { name: 'Live Chat on WhatsApp' })).toHaveAttribute('target', '_blank');
  await expect(page.getByRole('link', { name: 'Call Toll-Free: 800-8258' })).not.toHaveAttribute('target', /./);
  await expect(page.getByRole('link')).toHaveCount(links.length);
  await expect(page.getByRole('button', { name: /Talvia Water Purification/ })).toHaveCount(0);
  await expect(page.getByText('Mon - Sat (07:00 AM - 09:00 PM)')).toBeVisible();
});

test('the schedule starts from its defaults at every opening', async ({ page }) => {
  await openProfile(page);
  const open = () => page.getByRole('button', { name: 'Auto-Delivery Schedule' }).click();
  await open();
  const frequency = page.getByLabel('Recurring Frequency');
  const refill = page.getByRole('switch', { name: 'Auto-Refill Active' });
  const chosen = frequency.locator('option:checked');
  await expect(chosen).toHaveText('Every 7 Days (Weekly)');
  await expect(refill).toBeChecked();
  await frequency.selectOption({ label: 'Every 3 Days' });
  await expect(chosen).toHaveText('Every 3 Days');
  await refill.click();
  await expect(refill).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await open();
  await expect(chosen).toHaveText('Every 7 Days (Weekly)');
  await expect(refill).toBeChecked();
  await expect(messageBar(page)).toHaveCount(0);
});

test.describe('signing in and out', () => {
  function signInForm(page: Page) {
    return {
      identifier: page.getByLabel('Phone Number or Email'),
      password: page.getByLabel('Password', { exact: true }),
      submit: page.getByRole('button', { name: /^Sign(ing)? In/ }),
    };
  }

  test('the demo account signs in from the profile header and the live customer shows', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(topBar(page)).toHaveText('Sign In');
    const form = signInForm(page);
    await form.submit.click();
    await expect(fieldMessages(page)).toHaveText(['Please enter your phone number or email', 'Please enter your password']);

    await form.identifier.fill(' demo@talviawater.ae ');
    await form.password.fill('talvia-demo');
    await form.password.press('Enter');
    await expect(topBar(page)).toHaveText('My Profile');
    await expect(header(page).name).toHaveText('Layla Haddad');
    await expect(header(page).phone).toHaveText('+971 50 123 4567');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
    expect(await storedToken(page)).toBeTruthy();
  });

  test('a wrong password shows the service sentence and keeps the fields', async ({ page }) => {
    const customer = await createCustomer();
    await openProfile(page);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const form = signInForm(page);
    await form.identifier.fill(customer.phone);
    await form.password.fill('not-the-password');
    await form.submit.click();
    await expect(messageBar(page)).toHaveText('Invalid login credentials. Please check and try again.');
    await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(form.submit).toHaveText('Sign In');
    await expect(form.submit).toBeEnabled();
    await expect(form.identifier).toHaveValue(customer.phone);
    await expect(form.password).toHaveValue('not-the-password');
    expect(await storedToken(page)).toBeNull();
  });

  test('"Sign Out" forgets the token and the account, and the samples come back', async ({ page }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await expect(header(page).name).toHaveText('Test Customer');
    await expect(header(page).phone).toHaveText(customer.phone);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(messageBar(page)).toHaveText('You have been logged out.');
    await expect(header(page).name).toHaveText('Samir Al Qadri');
    await expect(header(page).phone).toHaveText('+971 50 987 6543');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('a loaded profile named "Customer" keeps its name, and its empty phone stays empty, never the sample', async ({
    page,
  }) => {
    const customer = await createCustomer();
    // A profile body without "client" decodes to the defaults: "Customer", no phone.
    await injectFault({ path: '/api/client/profile', status: 200, body: {} }, customer);
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await expect(header(page).name).toHaveText('Customer');
    await expect(header(page).phone).toHaveText('');
  });
});

test('pulling the profile down reloads the account', async ({ page }) => {
  const customer = await createCustomer();
  await openSignedIn(page, customer);
  await tab(page, 'Profile').click();
  await expect(header(page).name).toHaveText('Test Customer');
  await injectFault(
    { path: '/api/client/profile', status: 200, body: { client: { name: 'Renamed Customer', phone: '' } } },
    customer,
  );

  const box = (await page.getByRole('region', { name: 'Customer' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 20);
  await page.mouse.up();
  await expect(header(page).name).toHaveText('Renamed Customer');
  await expect(header(page).phone).toHaveText('');
});

test.describe('update password while signed in', () => {
  async function fillPasswords(page: Page, current: string, next: string) {
    await page.getByLabel('Current Password', { exact: true }).fill(current);
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Update Password' }).click();
  }

  test('a wrong current password shows the service sentence under its field and keeps the fields', async ({ page }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await fillPasswords(page, 'wrong-password', 'new-secret-1');
    await expect(fieldMessages(page)).toHaveText(['The current password is incorrect.']);
    await expect(page.getByRole('button', { name: 'Update Password' })).toBeEnabled();
    await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('wrong-password');
    await expect(page.getByLabel('Confirm New Password', { exact: true })).toHaveValue('new-secret-1');
    await expect(topBar(page)).toHaveText('Update Password');
  });

  test('the right one changes it on the service, trimmed, and the new password signs in', async ({ page }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    await fillPasswords(page, ` ${customer.password} `, ' new-secret-1 ');
    await expect(messageBar(page)).toHaveText('Password updated successfully!');
    await expect(topBar(page)).toHaveText('My Profile');

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('Phone Number or Email').fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill('new-secret-1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(header(page).name).toHaveText('Test Customer');
  });
});

test('the profile and every screen and dialog it opens pass the accessibility check', async ({ page }) => {
  // Ten full checks, each opening a page of its own: about 30 s on a loaded machine.
  test.slow();
  await openProfile(page);
  await expectAccessible(page, 'The profile tab');
  const screens: [string, string][] = [
    ['Edit', 'The edit-profile screen'],
    ['Update Password', 'The update-password screen'],
    ['Equipments & Dispensers', 'The equipment screen'],
    ['Auto-Delivery Schedule', 'The schedule screen'],
    ['Help & Support', 'The support screen'],
    ['About Talvia Water & Quality', 'The about screen'],
    ['Terms & Conditions', 'The terms screen'],
    ['Sign in', 'The sign-in screen'],
  ];
  for (const [button, context] of screens) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(topBar(page)).not.toHaveText('My Profile');
    if (button === 'Equipments & Dispensers') {
      await page.getByRole('button', { name: 'Claim Refund' }).click();
      await expectAccessible(page, 'The refund dialog');
      await page.keyboard.press('Escape');
      // A dialog fading out would be checked in its fading colours.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expectAccessible(page, context);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topBar(page)).toHaveText('My Profile');
  }
});
