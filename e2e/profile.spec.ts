/*
 * Browser tests for the profile tab and the screens behind it: editing the account, changing the
 * password, equipment, support, the delivery schedule, and signing in and out. Tests start either
 * signed out through `openProfile` or with a customer signed in by a fixture, then find controls
 * by role, label or test id. Where a change should outlast the screen, the test reads it back from
 * the service or signs in with it. Injected answers stand in for refusals and odd data, and have
 * to be set before the request they are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tab } from './fixtures/app';
import { createCustomer, injectFault, openSignedIn } from './fixtures/service';
import { serviceJson } from './fixtures/wallet';
import { expectAccessible } from './fixtures/axe';

/**
 * Opens the app without signing anyone in, so what follows sees the signed-out profile.
 */
async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Profile').click();
}

/**
 * Reads the token straight from the browser's storage, where Capacitor's preferences plugin puts
 * its own prefix before the key. The result is null when nothing is stored. This is a single read
 * without retries, so callers first wait for a visible sign that signing in or out has finished.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.talvia_customer_token'));

/**
 * Returns locators and not texts, so one call can be followed by assertions that wait for the
 * header to change.
 */
function header(page: Page) {
  return { name: page.getByTestId('profile-name'), phone: page.getByTestId('profile-phone') };
}

/**
 * Takes the last level-one heading, so the assertion still has a single element to look at if
 * several headings are in the DOM.
 */
function topBar(page: Page) {
  return page.getByRole('heading', { level: 1 }).last();
}

function messageBar(page: Page) {
  return page.getByTestId('message-bar');
}

/** The validation messages under the fields, in screen order. */
function fieldMessages(page: Page) {
  // Matches by the ending of the id, whatever the field is called. Results come in document order,
  // and comparing them with a list checks their number and order as well as the words.
  return page.locator('[id$="-error"]');
}

/** The smallest PNG there is: one transparent pixel. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The menu's entries as the profile lists them, the language last. */
const menuButtons = (page: Page) => page.getByRole('navigation', { name: 'Account' }).getByRole('button');

test('signed out, the profile is no one’s: it offers "Sign in" and "Create account", and none of an account’s rows', async ({
  page,
}) => {
  await openProfile(page);
  const welcome = page.getByRole('region', { name: 'Welcome to Talvia Water' });
  await expect(welcome).toContainText('Sign in to see your own orders, wallet and addresses.');
  await expect(header(page).name).toHaveCount(0);
  // Comparing with a list also fails on an extra entry, so an account's row that slipped into the
  // signed-out menu would be noticed. The last entry reads as one word because the label and the
  // chosen language are joined without a space.
  await expect(menuButtons(page)).toHaveText([
    'Tax Invoices (5% VAT)',
    'Auto-Delivery Schedule',
    'Update Password',
    'App Walkthrough & Intro',
    'About Talvia Water & Quality',
    'Help & Support',
    'Terms & Conditions',
    'LanguageEnglish',
  ]);
  for (const name of ['Edit', 'Delete My Account', 'Sign Out']) {
    // The exact match matters for a short name such as "Edit", which would otherwise also match
    // longer names that contain it.
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }

  await welcome.getByRole('button', { name: 'Create account' }).click();
  await expect(topBar(page)).toHaveText('Create Account');
  // Going back must lead to the same welcome panel, because the next step uses its other button.
  await page.getByRole('button', { name: 'Back' }).click();
  await welcome.getByRole('button', { name: 'Sign in' }).click();
  await expect(topBar(page)).toHaveText('Sign In');
});

test.describe('edit profile', () => {
  // Returns the customer so that a test can compare the form with the account, or aim a fault at
  // it. Waiting for the title makes sure the form is there before it is filled.
  async function openEditProfile(page: Page) {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(topBar(page)).toHaveText('Edit Profile');
    return customer;
  }

  test('checks run on save only, all at once, on the texts as typed', async ({ page }) => {
    await openEditProfile(page);
    const name = page.getByLabel('Full Name');
    const save = page.getByRole('button', { name: 'Save & Update Profile' });

    await name.fill('');
    await page.getByLabel('Phone Number (UAE)').fill('123456');
    await page.getByLabel('Email Address').fill('');
    // Ten digits where fifteen are required, so this field fails on its format and not for being
    // empty.
    await page.getByLabel('Tax Registration Number (15-digit TRN)').fill('1002345678');
    // Four faulty fields are on screen at this point, and none may complain before the button is
    // pressed.
    await expect(fieldMessages(page)).toHaveCount(0);
    await save.click();
    await expect(fieldMessages(page)).toHaveText([
      'Please enter full name',
      'Enter valid UAE mobile',
      'Enter valid email',
      // Another phone is another sign-in: it needs the password.
      'Please enter your current password',
      'Enter the 15-digit TRN, or leave it empty',
    ]);
    // Messages stay while typing, until the next press.
    await name.fill('Test Customer');
    // The name is valid again here, yet its message has to remain, since typing does not run the
    // checks.
    await expect(page.getByText('Please enter full name')).toBeVisible();
    await expect(topBar(page)).toHaveText('Edit Profile');
  });

  test('is the service’s profile: the business, TRN and preferences are saved there and read back', async ({ page }) => {
    const customer = await openEditProfile(page);
    // These first values come from the account, which shows that the form is filled from the
    // service.
    await expect(page.getByLabel('Full Name')).toHaveValue('Test Customer');
    await expect(page.getByLabel('Email Address')).toHaveValue(customer.email);
    const company = page.getByLabel('Company / Business Entity Name');
    const trn = page.getByLabel('Tax Registration Number (15-digit TRN)');
    const whatsApp = page.getByRole('switch', { name: /^WhatsApp Delivery Alerts/ });
    const sms = page.getByRole('switch', { name: /^SMS Delivery Alerts/ });
    const invoices = page.getByRole('switch', { name: /^Email PDF Tax Invoices/ });
    // A new customer has no business and has agreed to nothing.
    await expect(company).toHaveValue('');
    await expect(trn).toHaveValue('');
    // Establishes the starting state, so the two switches found on after saving can be put down to
    // the clicks below.
    for (const toggle of [whatsApp, sms, invoices]) await expect(toggle).not.toBeChecked();

    // The spaces at both ends have to be gone from what the service stores.
    await company.fill(' Haddad Trading LLC ');
    // Typed in groups of 3, 4, 4 and 4 digits. With the spaces removed that is exactly the fifteen
    // the check asks for.
    await trn.fill('100 2345 6789 0003');
    await whatsApp.click();
    await invoices.click();
    await page.getByRole('button', { name: 'Save & Update Profile' }).click();
    await expect(messageBar(page)).toHaveText('Profile & tax preferences updated successfully!');
    await expect(topBar(page)).toHaveText('My Profile');
    // Asks the service directly, because the form alone could be showing what it still remembers.
    // The SMS switch was never touched and has to be stored as false.
    const { client } = await serviceJson<{ client: Record<string, unknown> }>(customer, '/api/client/profile');
    expect(client).toMatchObject({
      business_name: 'Haddad Trading LLC',
      trn: '100234567890003',
      preferences: { whatsapp_updates: true, sms_alerts: false, email_invoices: true },
    });

    // Locators are looked up again at each use, so those made for the first form serve for the
    // reopened one too.
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(company).toHaveValue('Haddad Trading LLC');
    await expect(trn).toHaveValue('100234567890003');
    await expect(whatsApp).toBeChecked();
    await expect(sms).not.toBeChecked();
    await expect(invoices).toBeChecked();
  });

  test('a refusal of the service shows under its field, and nothing is said to be saved', async ({ page }) => {
    const customer = await openEditProfile(page);
    // The refusal is used up by one request. Its `errors` entry names the field, which is how the
    // text finds its place under the TRN.
    await injectFault(
      {
        path: '/api/client/profile',
        status: 422,
        body: { message: 'The TRN is not registered.', errors: { trn: ['The TRN is not registered.'] } },
        times: 1,
      },
      customer,
    );
    // A number of the right length, so the form's own check lets it through and the refusal can
    // come from the service alone.
    await page.getByLabel('Tax Registration Number (15-digit TRN)').fill('100234567890003');
    await page.getByRole('button', { name: 'Save & Update Profile' }).click();
    await expect(fieldMessages(page)).toHaveText(['The TRN is not registered.']);
    // Checked once the field's message is visible, when the answer has been handled and a success
    // message would have had its chance.
    await expect(messageBar(page)).toHaveCount(0);
    await expect(topBar(page)).toHaveText('Edit Profile');
  });

  test('the photo is picked on the device, stored at the service and shown; its refusals are the service’s', async ({ page }) => {
    const customer = await openEditProfile(page);
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // Waiting for the file chooser starts before the click and is deliberately not awaited yet.
      // Awaiting it here would hang, as the click that opens the chooser would never be reached.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await (await chooser).setFiles(file);
    };

    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to rest on
    // the content.
    await choose({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(messageBar(page)).toHaveText('Please choose a JPEG, PNG or WebP picture.');
    // One byte more than 2 MB counted as 2 × 1024 × 1024, that is 2,097,153 bytes, so it lies just
    // past the limit.
    await choose({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2 * 1024 * 1024 + 1, 0xff) });
    // Filtering by text picks out this message even if the one from the previous attempt is still
    // on display.
    await expect(messageBar(page).filter({ hasText: 'The photo can be at most 2 MB.' })).toBeVisible();

    await choose({ name: 'me.png', mimeType: 'image/png', buffer: onePixelPng });
    await expect(messageBar(page).filter({ hasText: 'Your profile photo has been updated.' })).toBeVisible();
    const { client } = await serviceJson<{ client: { avatar_url: string } }>(customer, '/api/client/profile');
    const picture = page.getByRole('img', { name: /Test Customer/ });
    await expect(picture).toHaveAttribute('src', client.avatar_url);
    // A broken picture has a natural width of 0, so reaching 1 proves the stored file was loaded
    // and decoded. It is polled because loading goes on after the address is set.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // The profile tab must show the same stored picture, not just the form where it was chosen.
    await expect(page.getByRole('region', { name: 'Customer' }).getByRole('img')).toHaveAttribute('src', client.avatar_url);
  });
});

test.describe('update password', () => {
  // Works signed out, which is enough for the checks that run before anything is sent.
  async function openPasswordScreen(page: Page) {
    await openProfile(page);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(topBar(page)).toHaveText('Update Password');
    // Exact labels are needed because "New Password" is also part of "Confirm New Password", and a
    // loose match would find both fields.
    return {
      current: page.getByLabel('Current Password', { exact: true }),
      next: page.getByLabel('New Password', { exact: true }),
      confirm: page.getByLabel('Confirm New Password', { exact: true }),
      submit: page.getByRole('button', { name: /^Update(ing)? Password/ }),
    };
  }

  test('checks the fields in order, trimming for the length and not for the match', async ({ page }) => {
    const fields = await openPasswordScreen(page);
    // Pressed with three empty fields, which should give one message per field, in screen order.
    await fields.submit.click();
    await expect(fieldMessages(page)).toHaveText([
      'Please enter current password',
      'Please enter a new password',
      'Please confirm your new password',
    ]);

    // Pairs of new and repeated password with the one message expected. Seven letters are too few.
    // The second pair is ten characters long but six once trimmed, so it fails as well. In the
    // third, "abcdefgh" has eight letters after trimming and passes the length, yet the texts as
    // typed differ by two spaces and do not match.
    const cases: [string, string, string][] = [
      ['abcdefg', 'abcdefg', 'Password must be 8 to 128 characters'],
      ['  abcdef  ', '  abcdef  ', 'Password must be 8 to 128 characters'],
      ['abcdefgh  ', 'abcdefgh', 'Passwords do not match'],
    ];
    // Filled once before the loop: a failed check leaves the fields as they are, so this one stays
    // valid for the cases that follow.
    await fields.current.fill('old-secret');
    for (const [next, confirm, message] of cases) {
      await fields.next.fill(next);
      await fields.confirm.fill(confirm);
      await fields.submit.click();
      // A list of one also demands that no second message appears next to the expected one.
      await expect(fieldMessages(page)).toHaveText([message]);
    }
  });

  test('each eye button reveals its own field', async ({ page }) => {
    const fields = await openPasswordScreen(page);
    await fields.next.fill('secret1');
    // The button changes its name with the state, from "Show" to "Hide", which is why the second
    // click looks for a different one.
    await page.getByRole('button', { name: 'Show new password' }).click();
    await expect(fields.next).toHaveAttribute('type', 'text');
    // The other two fields have to stay masked, so the state of an eye button cannot be shared
    // between them.
    await expect(fields.current).toHaveAttribute('type', 'password');
    await expect(fields.confirm).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide new password' }).click();
    await expect(fields.next).toHaveAttribute('type', 'password');
  });
});

test('signed in, every entry of the menu opens its screen and back returns to the profile', async ({ page }) => {
  await openSignedIn(page, await createCustomer());
  await tab(page, 'Profile').click();
  // Pairs a menu entry with the title of the screen it opens, since the two sometimes differ. The
  // walkthrough and the language are left out, as the loop below does not open them.
  const entries: [string, string | RegExp][] = [
    ['Bottles & Deposit', 'Bottles & Deposit'],
    ['Tax Invoices (5% VAT)', /Tax Invoices/],
    ['Equipments & Dispensers', 'Equipments & Dispensers'],
    ['Reminders', 'Reminders'],
    ['My Saved Addresses', 'My Saved Addresses'],
    ['Payment Methods', 'Payment Methods'],
    ['Auto-Delivery Schedule', 'Auto-Delivery Subscription'],
    ['Update Password', 'Update Password'],
    ['About Talvia Water & Quality', 'About Talvia Water'],
    ['Help & Support', 'Help & Customer Support'],
    ['Terms & Conditions', 'Terms & Conditions'],
  ];
  // Builds the full menu from the same list. The bottles come first with their extra text, items 1
  // to 7 follow, then the walkthrough, then items 8 to 10 and the language. An entry inserted in
  // the list therefore shifts the slice limits.
  await expect(menuButtons(page)).toHaveText([
    // The bottles' entry also says what is on record.
    'Bottles & DepositBottles at home: 10 · Deposit held: 150.00 AED',
    ...entries.slice(1, 8).map(([entry]) => entry),
    'App Walkthrough & Intro',
    ...entries.slice(8).map(([entry]) => entry),
    'LanguageEnglish',
  ]);
  for (const [entry, title] of entries) {
    // Searches for the entry's own text inside the button, because the bottles' button also
    // carries its figures and its full name would not match exactly.
    await menuButtons(page).getByText(entry, { exact: true }).click();
    await expect(topBar(page)).toHaveText(title);
    await page.getByRole('button', { name: 'Back' }).click();
    // The next round needs the menu, so the loop waits until the profile is really back.
    await expect(topBar(page)).toHaveText('My Profile');
  }
});

test.describe('equipment', () => {
  // The part of an item these tests use. `open_requests` is where a refund shows up at the service
  // once it has been asked for.
  interface ServiceItem {
    id: string;
    name: string;
    open_requests: { kind: string; reference: string }[];
  }

  // Reads the items from the service before opening the screen, because their ids are not known in
  // advance and appear later in the cards, dialogs and messages.
  async function openEquipment(page: Page) {
    const customer = await createCustomer();
    const { equipment } = await serviceJson<{ equipment: ServiceItem[] }>(customer, '/api/client/equipment');
    // Assumes the item exists. If it did not, the result would be undefined and the test would
    // stop where its id is first read.
    const item = (name: string) => equipment.find((entry) => entry.name === name)!;
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Equipments & Dispensers' }).click();
    return { customer, cooler: item('Floor-Standing Water Cooler'), cradle: item('Ceramic Bottle Cradle') };
  }

  test('shows the customer’s own items, and offers the refund of the deposit only until it is asked for', async ({ page }) => {
    const { customer, cooler } = await openEquipment(page);
    const card = page.getByRole('article', { name: 'Floor-Standing Water Cooler' });
    // The exact match leaves out longer texts in which the same amount is just a part.
    await expect(page.getByText('AED 150.00', { exact: true })).toBeVisible();
    await expect(card).toContainText(`Security Deposit`);
    await expect(card).toContainText(`Serial: ${cooler.id}`);
    await expect(card).toContainText('150.00 AED (refundable)');
    const bought = page.getByRole('article', { name: 'Hot & Cold Water Dispenser' });
    await expect(bought).toContainText('Purchased');
    await expect(bought).toContainText('(Order #TW-23311)');
    // An item the customer has bought has no deposit to return and nothing to collect, so its card
    // offers no action.
    await expect(bought.getByRole('button')).toHaveCount(0);
    // Items that are not this customer's. They are looked for after the real cards have appeared,
    // when the list is known to be filled.
    for (const sample of ['TL-DSP-9921', 'Hot & Cold Water Cooler', 'Electric Wireless Water Pump']) {
      await expect(page.getByText(sample)).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Claim Refund' }).click();
    const dialog = page.getByRole('dialog', { name: 'Security Deposit Refund' });
    // Compares the text as rendered, where the two lines are separated by a break. The plain text
    // content could run them together.
    await expect(dialog).toContainText(`Equipment Serial: #${cooler.id}\nRefund Amount: AED 150.00`, { useInnerText: true });
    await expect(dialog).toContainText('during pickup, and AED 150.00 will be refunded directly to your Talvia Wallet');
    await dialog.getByRole('button', { name: 'Confirm Pickup & Refund' }).click();
    await expect(messageBar(page)).toHaveText(`Deposit refund request for #${cooler.id} submitted!`);

    // Reads the list afresh, since the copy taken at the start dates from before the request. Its
    // reference is then compared with the card.
    const { equipment } = await serviceJson<{ equipment: ServiceItem[] }>(customer, '/api/client/equipment');
    const [request] = equipment.find((entry) => entry.id === cooler.id)!.open_requests;
    expect(request?.kind).toBe('deposit_refund');
    await expect(card).toContainText(`Deposit refund requested · ${request!.reference}`);
    // Once the request is open the card has no buttons left, so the same deposit cannot be claimed
    // twice from here.
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Claim Refund' })).toHaveCount(0);
  });

  test('a read that fails says why, in place of the list', async ({ page }) => {
    const customer = await createCustomer();
    // Set before signing in, so the failure is waiting whenever the app first asks for the list.
    // The sentence in the body is what the screen has to show.
    await injectFault(
      { path: '/api/client/equipment', status: 503, body: { message: 'We cannot read your equipment right now.' } },
      customer,
    );
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Equipments & Dispensers' }).click();
    await expect(page.getByText('We cannot read your equipment right now.')).toBeVisible();
    // An empty list alone could be mistaken for owning nothing, which is why the reason is checked
    // first and the missing cards after it.
    await expect(page.getByRole('article')).toHaveCount(0);
  });

  test('the collection of a loaned item confirms in blue; dismissing the dialog sends nothing', async ({ page }) => {
    const { cradle } = await openEquipment(page);
    const card = page.getByRole('article', { name: 'Ceramic Bottle Cradle' });
    await expect(card).toContainText('Free Deposit Loan');
    await card.getByRole('button', { name: 'Request Van to Collect Item' }).click();
    // Created once and used for both openings, since a locator is looked up anew each time.
    const dialog = page.getByRole('dialog', { name: 'Request Item Collection' });
    await expect(dialog).toContainText(`Pickup item: Ceramic Bottle Cradle (${cradle.id})`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // No message after Escape, and the button can be pressed again below. A request sent by
    // mistake would have replaced it with the "Collection requested" text.
    await expect(messageBar(page)).toHaveCount(0);

    await card.getByRole('button', { name: 'Request Van to Collect Item' }).click();
    await dialog.getByRole('button', { name: 'Confirm Van Pickup' }).click();
    await expect(messageBar(page)).toHaveText(`Collection request for ${cradle.id} submitted!`);
    // The same blue as the title speaks of, in the form in which browsers report computed colours.
    await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(2, 132, 199)');
    // Stops after the prefix, because the rest of the reference is not known to the test.
    await expect(card).toContainText('Collection requested · EQ-');
  });
});

test('support: the chat, the calls and the e-mail are links the phone opens; the address tile is no control', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Help & Support' }).click();
  // Some names are patterns anchored at the start, as those tiles carry further text after their
  // heading.
  const links: [string | RegExp, string][] = [
    ['Live Chat on WhatsApp', 'https://wa.me/97148008258'],
    ['Call Toll-Free: 800-8258', 'tel:8008258'],
    [/^Email Support/, 'mailto:care@talviawater.ae'],
    [/^Direct Contact Numbers/, 'tel:+97143102277'],
  ];
  for (const [name, href] of links) await expect(page.getByRole('link', { name })).toHaveAttribute('href', href);
  // The chat opens beside the app; a call or an e-mail hands over to the phone's own app.
  await expect(page.getByRole('link', { name: 'Live Chat on WhatsApp' })).toHaveAttribute('target', '_blank');
  // The pattern stands for one character or more, so this holds when the attribute is absent or
  // empty.
  await expect(page.getByRole('link', { name: 'Call Toll-Free: 800-8258' })).not.toHaveAttribute('target', /./);
  // Ties the number of links to the list above, so a fifth link on the screen would be noticed.
  await expect(page.getByRole('link')).toHaveCount(links.length);
  await expect(page.getByRole('button', { name: /Talvia Water Purification/ })).toHaveCount(0);
  await expect(page.getByText('Mon - Sat (07:00 AM - 09:00 PM)')).toBeVisible();
});

test('the schedule starts from its defaults at every opening', async ({ page }) => {
  await openProfile(page);
  // Kept as a function because the screen is opened twice, and the second opening is the one that
  // matters.
  const open = () => page.getByRole('button', { name: 'Auto-Delivery Schedule' }).click();
  await open();
  const frequency = page.getByLabel('Recurring Frequency');
  const refill = page.getByRole('switch', { name: 'Auto-Refill Active' });
  // Follows the selection: it finds whichever option is chosen at the moment of the check.
  const chosen = frequency.locator('option:checked');
  await expect(chosen).toHaveText('Every 7 Days (Weekly)');
  await expect(refill).toBeChecked();
  await frequency.selectOption({ label: 'Every 3 Days' });
  // Both changes are confirmed before leaving. Otherwise finding the defaults again would prove
  // nothing.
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
  // The pattern for the button accepts "Sign In" as well as "Signing In", so it is still found
  // while a request is running.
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
    // A press with nothing filled in shows both messages before the real attempt.
    await form.submit.click();
    await expect(fieldMessages(page)).toHaveText(['Please enter your phone number or email', 'Please enter your password']);

    // Typed with a space at either end, which must not get in the way of signing in.
    await form.identifier.fill(' demo@talviawater.ae ');
    await form.password.fill('talvia-demo');
    // Submits from the keyboard, while the empty attempt above used the button. Both ways have to
    // work.
    await form.password.press('Enter');
    await expect(topBar(page)).toHaveText('My Profile');
    await expect(header(page).name).toHaveText('Layla Haddad');
    await expect(header(page).phone).toHaveText('+971 50 123 4567');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
    // Reached after the header has shown the customer, by which time the token must have been
    // stored.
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
    // The button returning to its resting text shows the attempt is over, so the values read next
    // are the ones left for another try.
    await expect(form.submit).toHaveText('Sign In');
    await expect(form.submit).toBeEnabled();
    await expect(form.identifier).toHaveValue(customer.phone);
    await expect(form.password).toHaveValue('not-the-password');
    // A refused attempt must leave no token behind, or the next start could take the visitor for
    // signed in.
    expect(await storedToken(page)).toBeNull();
  });

  test('"Sign Out" forgets the token and the account, and the profile is no one’s again', async ({ page }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await expect(header(page).name).toHaveText('Test Customer');
    await expect(header(page).phone).toHaveText(customer.phone);

    // The header was checked with the customer's name and phone first, so their disappearance is a
    // real change.
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(messageBar(page)).toHaveText('You have been logged out.');
    await expect(header(page).name).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Welcome to Talvia Water' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('a loaded profile named "Customer" keeps its name, and its empty phone stays empty, never the sample', async ({
    page,
  }) => {
    const customer = await createCustomer();
    // A profile body without "client" decodes to the defaults: "Customer", no phone.
    await injectFault({ path: '/api/client/profile', status: 200, body: {} }, customer);
    // Opened after the fault is in place, so the first profile the app receives is already the
    // empty one.
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await expect(header(page).name).toHaveText('Customer');
    // An empty text is demanded here. A fallback that treated an empty phone as missing and filled
    // in another would fail.
    await expect(header(page).phone).toHaveText('');
  });
});

test('pulling the profile down reloads the account', async ({ page }) => {
  const customer = await createCustomer();
  await openSignedIn(page, customer);
  await tab(page, 'Profile').click();
  // Waits for the real name first. The changed answer is set up only afterwards, so the new name
  // can come from the reload alone.
  await expect(header(page).name).toHaveText('Test Customer');
  await injectFault(
    { path: '/api/client/profile', status: 200, body: { client: { name: 'Renamed Customer', phone: '' } } },
    customer,
  );

  // The box is null for an element that is not visible. The name inside this region has just been
  // checked, so it is taken as present.
  const box = (await page.getByRole('region', { name: 'Customer' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Moves in ten steps of 20 pixels, 200 in all, so the page receives a series of moves as from a
  // finger and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 20);
  await page.mouse.up();
  await expect(header(page).name).toHaveText('Renamed Customer');
  await expect(header(page).phone).toHaveText('');
});

test.describe('update password while signed in', () => {
  // Puts the same new password in both fields, so the check for a match passes and the outcome
  // depends on the current password and the service.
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
    // The new password has twelve characters and passes the form's length check, so the wrong
    // current one is the only thing left to refuse.
    await fillPasswords(page, 'wrong-password', 'new-secret-1');
    await expect(fieldMessages(page)).toHaveText(['The current password is incorrect.']);
    await expect(page.getByRole('button', { name: 'Update Password' })).toBeEnabled();
    // The fields have to survive the refusal, so the customer can correct one and press again.
    await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('wrong-password');
    await expect(page.getByLabel('Confirm New Password', { exact: true })).toHaveValue('new-secret-1');
    await expect(topBar(page)).toHaveText('Update Password');
  });

  test('the right one changes it on the service, trimmed, and the new password signs in', async ({ page }) => {
    const customer = await createCustomer();
    await openSignedIn(page, customer);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Update Password' }).click();
    // Both passwords are typed with a space at either end. The current one has to be trimmed to be
    // accepted at all.
    await fillPasswords(page, ` ${customer.password} `, ' new-secret-1 ');
    await expect(messageBar(page)).toHaveText('Password updated successfully!');
    await expect(topBar(page)).toHaveText('My Profile');

    // Signing out first makes the next steps a genuine sign-in and not a session that was still
    // open.
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('Phone Number or Email').fill(customer.email);
    // Entered without the spaces, so success shows that the service stored the trimmed form.
    await page.getByLabel('Password', { exact: true }).fill('new-secret-1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(header(page).name).toHaveText('Test Customer');
  });
});

test('the profile and every screen and dialog it opens pass the accessibility check', async ({ page }) => {
  // Thirteen full checks, each opening a page of its own: about 40 s on a loaded machine.
  test.slow();
  await openProfile(page);
  // The signed-out screens come first, because the customer signed in further down stays for the
  // remaining checks.
  await expectAccessible(page, 'The signed-out profile tab');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectAccessible(page, 'The sign-in screen');

  await openSignedIn(page, await createCustomer());
  await tab(page, 'Profile').click();
  await expectAccessible(page, 'The profile tab');
  // Pairs a button with the name under which its screen is reported if a check fails.
  const screens: [string, string][] = [
    ['Edit', 'The edit-profile screen'],
    ['Update Password', 'The update-password screen'],
    ['Equipments & Dispensers', 'The equipment screen'],
    ['My Saved Addresses', 'The saved addresses'],
    ['Auto-Delivery Schedule', 'The schedule screen'],
    ['Help & Support', 'The support screen'],
    ['About Talvia Water & Quality', 'The about screen'],
    ['Terms & Conditions', 'The terms screen'],
  ];
  for (const [button, context] of screens) {
    await page.getByRole('button', { name: button, exact: true }).click();
    // Waits until the profile's title has gone. Otherwise the check could run on the menu and be
    // reported under the wrong name.
    await expect(topBar(page)).not.toHaveText('My Profile');
    if (button === 'Equipments & Dispensers') {
      await page.getByRole('button', { name: 'Claim Refund' }).click();
      await expectAccessible(page, 'The refund dialog');
      // Closes the dialog without confirming, so no request is sent and the screen is checked
      // further down in its ordinary state.
      await page.keyboard.press('Escape');
      // A dialog fading out would be checked in its fading colours.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    if (button === 'My Saved Addresses') {
      await page.getByRole('button', { name: 'Delete Home address' }).click();
      await expectAccessible(page, 'The delete-address dialog');
      await page.keyboard.press('Escape');
      // The edit button lies beneath the dialog, so the dialog has to be gone before it is
      // pressed. Escape also keeps the address, which the next step needs.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Edit Home address' }).click();
      await expectAccessible(page, 'The edit-address screen');
      // Returns to the address list, because the check after this block is meant for that screen
      // and not for the form.
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await expectAccessible(page, context);
    await page.getByRole('button', { name: 'Back' }).click();
    // The next button is on the profile, so the round ends once its title is back.
    await expect(topBar(page)).toHaveText('My Profile');
  }
});
