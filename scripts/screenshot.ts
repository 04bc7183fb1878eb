// Takes a phone-sized screenshot of a page of the running app:
//   npx tsx scripts/screenshot.ts http://127.0.0.1:4173/ /tmp/home.png [width] [height] [--onboarded]
import { chromium } from '@playwright/test';

const [url, out, width = '412', height = '915', ...flags] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: screenshot.ts URL OUT.png [width] [height] [--onboarded]');
  process.exit(2);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({
  viewport: { width: Number(width), height: Number(height) },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
if (flags.includes('--onboarded')) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_completed', 'true'));
}
await page.goto(url);
await page.waitForTimeout(800);
await page.screenshot({ path: out });
await browser.close();
