// Screenshots of the walkthrough, every tab and every screen the benchmark's walk opens, one PNG each, in
// English or Arabic:
//   npm run build:local && npx tsx scripts/screen_tour.ts OUT_DIR [en|ar] [width]
// Starts the local service and a static server over dist/ on free ports, and stops them again.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { click, mainTab, walkEveryScreen, type Tab } from '../bench/app_walk';
import { launchBrowser, returningCustomer } from '../bench/phone';
import { startService } from '../bench/processes';
import { startStaticServer } from '../bench/static_server';
import type { Language } from '../src/i18n/texts.ts';
import arabic from '../src/i18n/catalogues/ar.ts';
import english from '../src/i18n/catalogues/en.ts';

/**
 * Arguments count by position, so a width can be given only after a language. Width stays text
 * until phonePage turns it into a number.
 */
const [outDir, languageArgument = 'en', width = '412'] = process.argv.slice(2);
if (!outDir || (languageArgument !== 'en' && languageArgument !== 'ar')) {
  console.error('usage: screen_tour.ts OUT_DIR [en|ar] [width]');
  process.exit(2);
}
const language: Language = languageArgument;
const catalogues = { en: english, ar: arabic } as const;
const repo = fileURLToPath(new URL('..', import.meta.url));
const probePath = fileURLToPath(new URL('../bench/page_probe.js', import.meta.url));
const tabs: readonly Tab[] = ['Home', 'Orders', 'Wallet', 'Coupons', 'Profile'];
/**
 * One button per walkthrough step, in the order of the steps. The two middle steps share the
 * "next" label, so its key stands here twice.
 */
const walkthroughButtons = ['onboarding.getStarted', 'onboarding.next', 'onboarding.next', 'onboarding.startOrdering'] as const;

/**
 * Counts across both browser contexts, so file names sort in the order taken: after four
 * walkthrough shots, "Home tab" becomes 05_home_tab.png.
 */
let shots = 0;
async function shoot(page: Page, name: string): Promise<void> {
  shots += 1;
  const file = `${String(shots).padStart(2, '0')}_${name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.png`;
  await page.screenshot({ path: `${outDir}/${file}` });
}

async function phonePage(browser: Browser, origin: string, preferences: Readonly<Record<string, string>>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: Number(width), height: 915 },
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  // Init scripts run in a new document before the page's own code, so both are registered before
  // the page is opened and navigated.
  await context.addInitScript({ path: probePath });
  // Capacitor's web storage keeps preferences in localStorage under this prefix; the app reads
  // them as its own saved values.
  const entries = Object.entries(preferences).map(([key, value]) => [`CapacitorStorage.${key}`, value]);
  await context.addInitScript(`for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`);
  const page = await context.newPage();
  await page.goto(origin);
  return page;
}

async function tour(browser: Browser, origin: string): Promise<void> {
  // Presets the language and nothing else, so the app still behaves as on a first launch and shows
  // the walkthrough.
  const firstLaunch = await phonePage(browser, origin, { language });
  for (const [index, button] of walkthroughButtons.entries()) {
    await firstLaunch.waitForTimeout(2000);
    await shoot(firstLaunch, `walkthrough ${index + 1}`);
    // The button is found by its visible label, which therefore comes from the catalogue of the
    // language on show.
    await click(firstLaunch, { name: catalogues[language][button] });
  }
  await firstLaunch.context().close();

  // A new context starts with empty storage, so nothing from the walkthrough carries over.
  const page = await phonePage(browser, origin, { ...returningCustomer, language });
  await page.waitForTimeout(1500);
  for (const tab of tabs) {
    await click(page, mainTab(tab, language));
    await page.waitForTimeout(700);
    await shoot(page, `${tab} tab`);
  }
  const { missed } = await walkEveryScreen(page, (screen) => shoot(page, screen), language);
  // Screens that stay shut are reported, but the tour goes on and the exit code does not change.
  if (missed.length > 0) console.error(`screen_tour: could not open ${missed.join(', ')}`);
  await page.context().close();
}

await mkdir(outDir, { recursive: true });
/**
 * The service starts first because the static server needs its port.
 */
const service = await startService(`${repo}node_modules/.bin/tsx`);
const server = await startStaticServer(`${repo}dist`, service.port);
const browser = await launchBrowser();
try {
  await tour(browser, `${server.origin}/`);
  console.log(`screen_tour: ${shots} screenshots in ${outDir}`);
} finally {
  await browser.close();
  await server.close();
  await service.stop();
}
