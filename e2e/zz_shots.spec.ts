/*
 * Walks through the profile, equipment, address and checkout screens and saves a numbered picture
 * at each stage, for every pairing of two widths and two languages. Nothing is compared: a run
 * fails when a step cannot find or press what it needs. One page goes through three states in
 * turn, signed out, signed in as a customer with equipment and addresses, and signed in to a new
 * account, so the order of the steps matters. Controls are found by position or by a pattern that
 * holds both languages, which lets the same steps serve English and Arabic.
 */
import { test, type Page } from '@playwright/test';
import { openApp, seedPreferences } from './fixtures/app';
import { createCustomer, openSignedIn, registerNewAccount } from './fixtures/service';

const dir = '/tmp/i27b_shots';
/**
 * Held in memory as the photo to upload, so the test needs no picture file on disk.
 */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

for (const width of [360, 412]) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`${language} ${width}`, () => {
      // The last picture needs both the position and the permission: the app then gets a location
      // without a prompt.
      test.use({ viewport: { width, height: 800 }, reducedMotion: 'reduce', geolocation: { latitude: 25.3591, longitude: 55.3861 }, permissions: ['geolocation'] });
      test.beforeEach(async ({ page }) => {
        if (language === 'ar') await seedPreferences(page, { language: 'ar' });
      });
      // Takes only the visible 800 pixels of height, which is why the page is scrolled before the
      // lower pictures.
      const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/${language}-${width}-${name}.png`, fullPage: false });
      // Counted from 0, so this is the fifth button, whatever the language of its label.
      const profileTab = (page: Page) => page.locator('nav[aria-label] button').nth(4).click();
      const back = (page: Page) => page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back', exact: true }).click();

      test('shots', async ({ page }) => {
        // The fixed pauses alone add up to 13.3 seconds, and sign-ins, page loads and pictures
        // come on top.
        test.setTimeout(120_000);
        await openApp(page);
        await profileTab(page);
        await page.waitForTimeout(600);
        await shot(page, '01-profile-signed-out');

        const customer = await createCustomer();
        await openSignedIn(page, customer);
        await profileTab(page);
        await page.waitForTimeout(800);
        await shot(page, '02-profile-signed-in');
        await page.locator('#tab-panel-4 section button').first().click();
        await page.waitForTimeout(600);
        await shot(page, '03-edit-profile');
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the event.
        const chooser = page.waitForEvent('filechooser');
        await page.locator('[class*="badge"]').first().click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pixel });
        await page.waitForTimeout(1200);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(400);
        await shot(page, '04-edit-profile-lower');
        await back(page);
        await page.waitForTimeout(600);
        await shot(page, '05-profile-with-photo');

        await page.locator('#tab-panel-4 nav button').nth(1).click();
        await page.waitForTimeout(800);
        await shot(page, '06-equipment');
        await page.getByRole('button', { name: /Return Item|إرجاع الجهاز/ }).click();
        await page.waitForTimeout(500);
        await shot(page, '07-equipment-refund-dialog');
        await page.getByRole('dialog').getByRole('button').last().click();
        await page.waitForTimeout(1500);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(400);
        await shot(page, '08-equipment-requested');
        await back(page);

        await page.locator('#tab-panel-4 nav button').nth(2).click();
        await page.waitForTimeout(800);
        await shot(page, '09-saved-addresses');
        await page.getByRole('button', { name: /Delete Home|حذف عنوان/ }).first().click();
        await page.waitForTimeout(500);
        await shot(page, '10-delete-dialog');
        // Closes the question without deleting, so the address is still there to be edited next.
        await page.keyboard.press('Escape');
        await page.waitForTimeout(300);
        await page.getByRole('button', { name: /Edit Home|تعديل عنوان/ }).first().click();
        await page.waitForTimeout(800);
        await shot(page, '11-edit-address');
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(400);
        await shot(page, '12-edit-address-lower');
        await back(page);
        await back(page);

        // A new account has no saved address, which the remaining pictures depend on.
        const account = await registerNewAccount(language === 'ar' ? 'نور صالح' : 'Noor Saleh');
        await openSignedIn(page, account);
        await page.getByRole('article', { name: 'Talvia 5 Gallon Low Sodium Bottle' }).getByRole('button', { name: /\+ (Add|أضف)/ }).click();
        await page.getByRole('button', { name: /^(Go to Cart|الذهاب إلى السلة)/ }).click();
        await page.waitForTimeout(500);
        await page.getByRole('button', { name: /Proceed to Address|متابعة لاختيار العنوان/ }).click();
        await page.waitForTimeout(800);
        await shot(page, '13-checkout-no-address');
        await page.getByRole('button', { name: /^(Add Address|إضافة عنوان)$/ }).click();
        await page.waitForTimeout(800);
        await shot(page, '14-add-address-empty');
        await page.getByRole('button', { name: /Use my current location|استخدم موقعي الحالي/ }).click();
        await page.waitForTimeout(1000);
        await shot(page, '15-add-address-located');
      });
    });
  }
}
