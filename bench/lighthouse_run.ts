// Lighthouse (pinned 12.2.3) with its default mobile preset, in a fresh headless Chromium per run.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './phone';
import { blankPagePath } from './static_server';

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

/** Stored preferences are set on an empty page of the origin first, so the app's own files are not cached. */
export async function lighthouseRun(url: string, preferences: Readonly<Record<string, string>>): Promise<LighthouseRun> {
  const runningAsRoot = process.getuid?.() === 0;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--headless=new', ...(runningAsRoot ? ['--no-sandbox'] : [])],
    protocolTimeout: 120_000,
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL(blankPagePath, url).href);
    const entries = Object.entries(preferences).map(([key, value]) => [`CapacitorStorage.${key}`, value]);
    await page.evaluate(`for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`);
    // Lighthouse clears the caches and workers of the origin before loading; local storage it keeps.
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], maxWaitForLoad: 45_000 },
      undefined,
      page,
    );
    const report = result?.lhr;
    if (!report) throw new Error('Lighthouse returned no report');
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
    const numeric = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
    return {
      score: (report.categories.performance?.score ?? Number.NaN) * 100,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}
