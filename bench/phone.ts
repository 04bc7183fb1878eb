// The phone the benchmark drives: Chromium in a Pixel-class profile, one fresh context per run.
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const probePath = fileURLToPath(new URL('./page_probe.js', import.meta.url));

/** Capacitor's web preferences live in localStorage under this prefix. */
const preferencesPrefix = 'CapacitorStorage.';

/** A returning customer: the walkthrough is done. */
export const returningCustomer: Readonly<Record<string, string>> = { onboarding_completed: 'true' };

/** The cards' "+ Add" controls: a tap on one adds a unit to the basket (the rest of the card opens the product). */
export const productCards = '[aria-labelledby="home-products-heading"] [data-testid="add-to-basket"]';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A cold phone: new context (empty cache and storage), the page probe, optional stored preferences and CPU slowdown. */
export async function openPhonePage(
  browser: Browser,
  options: { cpuSlowdown: number; preferences?: Readonly<Record<string, string>> },
): Promise<PhonePage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    // The offline worker would precache the whole app during the run; the figures are for the page itself.
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(15_000);
  await context.addInitScript({ path: probePath });
  if (options.preferences) {
    const entries = Object.entries(options.preferences).map(([key, value]) => [preferencesPrefix + key, value]);
    await context.addInitScript(`for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  return { context, page, cdp };
}

/** Loads `url` and waits for the first product card: ms from navigation start to the frame after it. */
export async function launchToGrid(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const shownAt = await page.evaluate<number | null>('window.__bench.firstCardShown.then((times) => times && times.shownAt)');
  if (shownAt === null) throw new Error(`no product card appeared at ${url}`);
  return shownAt;
}

/**
 * The engine's own share of the JS heap, in bytes, from a heap snapshot: compiled code, bytecode and the
 * metadata that runs them, which grow as the same code runs hotter (it is compiled again at higher tiers).
 */
export async function heapCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] === codeType) bytes += nodes[node + sizeField]!;
  }
  return bytes;
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

export interface ScrollFrames {
  /** Frames the compositor showed while the list scrolled. */
  shown: number;
  /** Of those, frames whose rows the page had not yet rendered or drawn: blank where rows should be. */
  missingRows: number;
  /** Frames due while scrolling that the compositor did not show. */
  dropped: number;
}

/**
 * Runs `scroll` while Chromium's frame reporter traces every frame: what the eye sees while the compositor
 * scrolls, whether or not the page's own frames (requestAnimationFrame) keep up with it.
 */
export async function traceScrollFrames(cdp: CDPSession, scroll: () => Promise<void>): Promise<ScrollFrames> {
  // The protocol's typings call trace events string maps; the frame reporter's arguments are nested.
  type TraceEvent = { name?: string; ph?: string; args?: { frame_reporter?: Record<string, unknown> } };
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'benchmark,cc', transferMode: 'ReportEvents' });
  try {
    await scroll();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const frames = { shown: 0, missingRows: 0, dropped: 0 };
  for (const event of events) {
    const frame = event.name === 'PipelineReporter' && event.ph === 'b' ? event.args?.frame_reporter : undefined;
    if (!frame || frame.scroll_state === 'SCROLL_NONE' || frame.state === 'STATE_NO_UPDATE_DESIRED') continue;
    if (frame.state === 'STATE_DROPPED') {
      frames.dropped += 1;
      continue;
    }
    frames.shown += 1;
    if (frame.has_missing_content || frame.checkerboarded_needs_raster || frame.checkerboarded_needs_record) {
      frames.missingRows += 1;
    }
  }
  return frames;
}

/**
 * A quick finger stroke up from `fromY` to `toY` (about 3,000 px/s, one move a frame), released while moving so
 * the list glides on. Real touch events: the browser's own gesture and fling handling does the scrolling.
 * Each event carries the time a steady finger would give it: the protocol acknowledges an event only once
 * the page has taken it, so under load the events themselves arrive late, as a busy phone's would, while
 * the fling speed comes from the finger and not from how busy the page is.
 */
export async function flingUp(cdp: CDPSession, page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12;
  const frameSeconds = 0.016;
  const startedAt = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
      timestamp: startedAt + step * frameSeconds,
    });
  await touch('touchStart', 0, fromY);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', step, fromY + ((toY - fromY) * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', steps + 1);
}
