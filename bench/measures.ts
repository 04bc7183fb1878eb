// One cold run of each measure. Every wait is bounded; a run that cannot finish throws and counts as missing.
import type { Browser } from '@playwright/test';
import {
  flingUp,
  heapAfterGc,
  heapCodeBytes,
  launchToGrid,
  openPhonePage,
  productCards,
  returningCustomer,
  traceScrollFrames,
} from './phone';
import { droppedFrames, percentile } from './stats';
import { click, mainTab, walkEveryScreen } from './app_walk';

export const cpuSlowdown = 4;
export const tapsPerRun = 20;
/** Early taps land in this window after the grid is shown, while start-up work still runs. */
export const earlyTapWindowMs = 2000;

export interface FirstScreenFile {
  path: string;
  kind: 'js' | 'css';
  bytes: number;
}

export interface LaunchRun {
  launchMs: number;
  jsBytes: number;
  cssBytes: number;
  files: FirstScreenFile[];
}

/** A returning customer's launch; `preferences` add stored entries (the language chosen, say). */
export async function launchRun(
  browser: Browser,
  url: string,
  preferences: Readonly<Record<string, string>> = {},
): Promise<LaunchRun> {
  const { context, page } = await openPhonePage(browser, { cpuSlowdown, preferences: { ...returningCustomer, ...preferences } });
  try {
    const launchMs = await launchToGrid(page, url);
    const files = await page.evaluate<FirstScreenFile[]>(`window.__bench.bytesBefore(${launchMs})`);
    const total = (kind: FirstScreenFile['kind']) =>
      files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.bytes, 0);
    return { launchMs, jsBytes: total('js'), cssBytes: total('css'), files };
  } finally {
    await context.close();
  }
}

export interface Spread {
  p50: number;
  p90: number;
  max: number;
}

export interface TapRun {
  /** From the click reaching the page to the new counts in the DOM, laid out: the tap's main-thread work. */
  updated: Spread;
  /** From the finger's release reaching the page to the frame after the new counts: what the eye sees. */
  shown: Spread;
}

const spread = (samples: readonly number[]): Spread => ({
  p50: percentile(samples, 0.5),
  p90: percentile(samples, 0.9),
  max: Math.max(...samples),
});

/**
 * Taps the first row of cards in turn (the ones a thumb reaches without scrolling): `settled`, 20 taps once
 * the start-up work (the other tabs mounting, the background load) is done, so they measure the tap alone;
 * `early`, as many as fit in the first two seconds after the grid is shown, while that work still runs.
 */
export async function tapRun(browser: Browser, url: string, slowdown: number, phase: 'settled' | 'early'): Promise<TapRun> {
  const { context, page } = await openPhonePage(browser, { cpuSlowdown: slowdown, preferences: returningCustomer });
  try {
    const gridShownAt = await launchToGrid(page, url);
    if (phase === 'settled') await page.evaluate('window.__bench.settled(500, 8000)');
    const more = async (tap: number) =>
      phase === 'settled'
        ? tap < tapsPerRun
        : (await page.evaluate<number>('performance.now()')) < gridShownAt + earlyTapWindowMs;
    const updated: number[] = [];
    const shown: number[] = [];
    for (let tap = 0; await more(tap); tap += 1) {
      const index = tap % 2;
      if (!(await page.evaluate<boolean>(`window.__bench.armTap(${index})`))) throw new Error('no card to tap');
      await page.locator(productCards).nth(index).tap({ timeout: 5000 });
      const result = await page.evaluate<{ updatedMs: number; shownMs: number } | null>('window.__bench.tapResult');
      if (result === null) throw new Error(`tap ${tap + 1}: the badge or the basket count did not change`);
      updated.push(result.updatedMs);
      shown.push(result.shownMs);
      // A brisk thumb: a few taps a second, each landing on a settled page.
      await page.waitForTimeout(150);
    }
    if (updated.length === 0) throw new Error('no tap landed in time');
    return { updated: spread(updated), shown: spread(shown) };
  } finally {
    await context.close();
  }
}

export interface OrdersRun {
  firstCardsMs: number;
  /** From the last account response before the cards (the store notifies once the account is in). */
  afterAccountMs: number;
  cardsInDom: number;
  frameP50: number;
  frameP90: number;
  frameMax: number;
  /** The page's own frames (requestAnimationFrame) that missed their vsync. */
  dropped: number;
  frames: number;
  scrolledPx: number;
  /** Frames the compositor showed, dropped, and showed with rows missing, while the list scrolled. */
  scrollShown: number;
  scrollDropped: number;
  scrollMissingRows: number;
}

/**
 * Signed in with a long history: opens the Orders tab while the orders response is held back, then measures
 * from the response to the live cards, and the frames of three flings down the list (and their glide).
 */
export async function ordersRun(
  browser: Browser,
  url: string,
  token: string,
  holdOrders: (token: string) => Promise<void>,
): Promise<OrdersRun> {
  await holdOrders(token);
  const { context, page, cdp } = await openPhonePage(browser, {
    cpuSlowdown,
    preferences: { ...returningCustomer, talvia_customer_token: token },
  });
  try {
    await launchToGrid(page, url);
    // Done in the page: once the driver's own scripts are in it (any locator puts them there), Chromium
    // scrolls on the main thread, which no phone would.
    if (!(await click(page, mainTab('Orders')))) throw new Error('no Orders tab to open');
    // The tab shows a stand-in for the cards first; the measure is of the live ones replacing it.
    if (!(await page.evaluate<boolean>('window.__bench.ordersShown(15000)'))) throw new Error('no orders tab shown');
    await page.evaluate('window.__bench.armOrders()');
    const shown = await page.evaluate<{ ms: number; afterLastResponseMs: number; cards: number } | null>(
      'window.__bench.ordersResult',
    );
    if (!shown) throw new Error('the live orders never replaced what was shown before them');
    await page.waitForTimeout(500);
    const scroller = await page.evaluate<{ x: number; top: number; bottom: number } | null>('window.__bench.ordersScroller()');
    if (!scroller) throw new Error('no scrolling list around the order cards');
    await page.evaluate('window.__bench.startFrames()');
    const scrollFrames = await traceScrollFrames(cdp, async () => {
      for (let fling = 0; fling < 3; fling += 1) {
        await flingUp(cdp, page, scroller.x, scroller.bottom - 40, scroller.top + 40);
        await page.waitForTimeout(1200);
      }
    });
    const intervals = await page.evaluate<number[]>('window.__bench.stopFrames()');
    const scrolledPx = await page.evaluate<number>('window.__bench.scrollTop()');
    return {
      firstCardsMs: shown.ms,
      afterAccountMs: shown.afterLastResponseMs,
      cardsInDom: shown.cards,
      frameP50: percentile(intervals, 0.5),
      frameP90: percentile(intervals, 0.9),
      frameMax: Math.max(...intervals),
      dropped: droppedFrames(intervals),
      frames: intervals.length,
      scrolledPx,
      scrollShown: scrollFrames.shown,
      scrollDropped: scrollFrames.dropped,
      scrollMissingRows: scrollFrames.missingRows,
    };
  } finally {
    await context.close();
  }
}

export interface HeapRun {
  heapBytes: number;
  /** After `moreWalks` further walks of every screen, when asked for, with the engine's code share before and after. */
  more?: { heapBytes: number; codeBytesBefore: number; codeBytesAfter: number };
  visited: string[];
  missed: string[];
}

/** Further walks after the first, to see whether the heap keeps what each walk built. */
export const moreWalks = 5;

/**
 * The app after every tab and screen was opened once (signed in when a token is given), and after
 * `moreWalks` further walks when asked (`again`); the floor after its grid (`none`).
 */
export async function heapRun(browser: Browser, url: string, walks: 'none' | 'once' | 'again', token?: string): Promise<HeapRun> {
  const preferences = token ? { ...returningCustomer, talvia_customer_token: token } : returningCustomer;
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown: 1, preferences });
  try {
    await launchToGrid(page, url);
    const { visited, missed } = walks === 'none' ? { visited: [], missed: [] } : await walkEveryScreen(page);
    await page.waitForTimeout(1000);
    const heapBytes = await heapAfterGc(cdp);
    if (walks !== 'again') return { heapBytes, visited, missed };
    const codeBytesBefore = await heapCodeBytes(cdp);
    for (let walk = 0; walk < moreWalks; walk += 1) await walkEveryScreen(page);
    await page.waitForTimeout(1000);
    const more = { heapBytes: await heapAfterGc(cdp), codeBytesBefore, codeBytesAfter: await heapCodeBytes(cdp) };
    return { heapBytes, more, visited, missed };
  } finally {
    await context.close();
  }
}
