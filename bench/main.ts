// npm run bench: the app's performance figures against a bare React page of the same grid (the floor).
// Builds both, starts the local service and static servers on 127.0.0.1, drives Chromium as a phone with the
// CPU slowed 4×, prints medians (min–max) of cold runs and the budgets, and writes bench-results/*.json.
//   BENCH_RUNS            cold runs per measure (default 7)
//   BENCH_LIGHTHOUSE_RUNS Lighthouse runs per page (default BENCH_RUNS)
//   BENCH_ONLY            a comma list of launch, taps, orders, heap, lighthouse (default all)
import { execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { judgeBudgets } from './budgets';
import { buildFigures, type Runs } from './figures';
import { lighthouseRun } from './lighthouse_run';
import { cpuSlowdown, heapRun, launchRun, ordersRun, tapRun, type LaunchRun } from './measures';
import { launchBrowser, returningCustomer } from './phone';
import { freePort, runCommand, startService, type RunningService } from './processes';
import { formatBudgets, formatTable, writeResults } from './report';
import { startStaticServer } from './static_server';

const repo = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => `${repo}node_modules/.bin/${name}`;
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? runs));
const groups = new Set((process.env.BENCH_ONLY ?? 'launch,taps,orders,heap,lighthouse').split(',').map((name) => name.trim()));
const seededOrders = 5000;
/** The whole benchmark gives up after this long, stopping what it started. */
const overallLimitMs = 40 * 60_000;

const cleanups: (() => Promise<unknown>)[] = [];
async function cleanUp(): Promise<void> {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}
setTimeout(() => {
  console.error(`bench: stopped after ${overallLimitMs / 60_000} minutes`);
  void cleanUp().then(() => process.exit(1));
}, overallLimitMs).unref();

/** The highest 1-minute load seen at any step: other work on the machine spreads the timings. */
let peakLoad = loadavg()[0]!;
const progress = (text: string) => {
  peakLoad = Math.max(peakLoad, loadavg()[0]!);
  process.stderr.write(`bench: ${text}\n`);
};

/** Runs `measure` `count` times (none when its group is not selected); a failed run is reported and left out. */
async function repeat<T>(group: string, count: number, measure: () => Promise<T>): Promise<(T | null)[]> {
  const results: (T | null)[] = [];
  if (!groups.has(group)) return results;
  for (let run = 0; run < count; run += 1) {
    progress(`${group} ${run + 1}/${count}`);
    results.push(
      await measure().catch((error: unknown) => {
        progress(`${group} run ${run + 1} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        return null;
      }),
    );
  }
  return results;
}

async function build(): Promise<void> {
  progress('building the app and the floor');
  await runCommand(bin('vite'), ['build'], { VITE_SERVICE_BASE_URL: '/api', VITE_MEDIA_BASE_URL: '/media' }, 300_000);
  await runCommand(bin('vite'), ['build', '--config', 'bench/floor/vite.config.ts'], {}, 300_000);
  await runCommand(bin('vite'), ['build', '--config', 'bench/floor/vite.config.ts', '--mode', 'libraries'], {}, 300_000);
}

interface Origins {
  app: string;
  /** The app with its service unreachable. */
  appDown: string;
  floor: string;
}

async function measureAll(browser: Browser, service: RunningService, at: Origins): Promise<Runs> {
  const delayEverything = async () => {
    for (const path of ['/api/*', '/media/*']) await service.post('/__test/faults', { path, delayMs: 10_000 });
  };
  const resetFaults = () => service.post('/__test/faults/reset');

  // Interleaved, so drift of the machine touches every variant alike.
  const launches: Record<keyof Runs['launches'], LaunchRun[]> = { live: [], arabic: [], down: [], slow: [] };
  const floorLaunches = await repeat('launch', runs, async () => {
    const floorRun = await launchRun(browser, at.floor);
    launches.live.push(await launchRun(browser, at.app));
    launches.arabic.push(await launchRun(browser, at.app, { language: 'ar' }));
    launches.down.push(await launchRun(browser, at.appDown));
    await delayEverything();
    try {
      launches.slow.push(await launchRun(browser, at.app));
    } finally {
      await resetFaults();
    }
    return floorRun;
  });

  const taps = await repeat('taps', runs, async () => ({
    app1: await tapRun(browser, at.app, 1, 'settled'),
    app4: await tapRun(browser, at.app, cpuSlowdown, 'settled'),
    appEarly4: await tapRun(browser, at.app, cpuSlowdown, 'early'),
    floor1: await tapRun(browser, at.floor, 1, 'settled'),
    floor4: await tapRun(browser, at.floor, cpuSlowdown, 'settled'),
    floorEarly4: await tapRun(browser, at.floor, cpuSlowdown, 'early'),
  }));

  let longHistory: { id: number; token: string } | null = null;
  if (groups.has('orders') || groups.has('heap')) {
    progress(`seeding a customer with ${seededOrders} orders`);
    longHistory = (await service.post('/__test/customers')) as { id: number; token: string };
    await service.post(`/__test/customers/${longHistory.id}/orders`, { count: seededOrders });
  }
  // Held back, so the tab is open before the orders arrive.
  const holdOrders = (token: string) =>
    service.post('/__test/faults', { path: '/api/client/orders', delayMs: 2500, times: 1, token }).then(() => undefined);
  const orders = await repeat('orders', runs, () => ordersRun(browser, at.app, longHistory!.token, holdOrders));

  const walker = groups.has('heap') ? ((await service.post('/__test/customers')) as { token: string }) : null;
  const heaps = await repeat('heap', runs, async () => ({
    app: await heapRun(browser, at.app, 'again', walker?.token),
    longHistory: await heapRun(browser, at.app, 'once', longHistory?.token),
    floor: await heapRun(browser, at.floor, 'none'),
    libraries: await heapRun(browser, `${at.floor}libraries.html`, 'none'),
  }));

  const lighthouse = await repeat('lighthouse', lighthouseRuns, async () => ({
    app: await lighthouseRun(at.app, returningCustomer),
    floor: await lighthouseRun(at.floor, {}),
  }));

  return { floorLaunches, launches, taps, orders, heaps, lighthouse };
}

function describeEnvironment(browserVersion: string) {
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repo, encoding: 'utf8' }).trim();
  return {
    date: new Date().toISOString(),
    commit,
    node: process.version,
    chromium: browserVersion,
    runs,
    lighthouseRuns,
    cpuSlowdown,
    cpus: availableParallelism(),
    peakLoad,
  };
}

function printReport(result: Awaited<ReturnType<typeof measure>>): void {
  const { environment, figures, budgets, runs: raw } = result;
  console.log(`\nTalvia Water benchmark: ${environment.commit}, Chromium ${environment.chromium}, ${runs} cold runs each\n`);
  if (environment.peakLoad > environment.cpus / 2) {
    console.log(
      `Note: the machine was busy (load ${environment.peakLoad.toFixed(1)} on ${environment.cpus} CPUs); timings spread.\n`,
    );
  }
  console.log(formatTable(figures));
  const files = raw.launches.live.at(-1)?.files ?? [];
  if (files.length > 0) {
    console.log('\nFiles before the first screen (gzip, last run):');
    for (const file of [...files].sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${(file.bytes / 1000).toFixed(1).padStart(7)} KB  ${file.path}`);
    }
  }
  const walk = raw.heaps.findLast((run) => run !== null)?.app;
  if (walk) console.log(`\nThe heap walk opened ${walk.visited.length} screens and dialogs`);
  if (walk?.missed.length) console.log(`Screens the walk could not open: ${walk.missed.join(', ')}`);
  console.log(`\nBudgets\n${formatBudgets(budgets)}`);
}

async function measure() {
  await build();
  const service = await startService(bin('tsx'));
  cleanups.push(() => service.stop());
  const deadPort = await freePort();
  const [app, appDown, floor] = await Promise.all([
    startStaticServer(`${repo}dist`, service.port),
    startStaticServer(`${repo}dist`, deadPort),
    startStaticServer(`${repo}dist-floor`, service.port),
  ]);
  cleanups.push(
    () => app.close(),
    () => appDown.close(),
    () => floor.close(),
  );
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());

  const measured = await measureAll(browser, service, {
    app: `${app.origin}/`,
    appDown: `${appDown.origin}/`,
    floor: `${floor.origin}/`,
  });
  const figures = buildFigures(measured, seededOrders);
  const environment = describeEnvironment(browser.version());
  await cleanUp();
  return { environment, figures, budgets: judgeBudgets(new Map(figures.map((entry) => [entry.key, entry]))), runs: measured };
}

async function main(): Promise<void> {
  if (runs < 7) progress(`BENCH_RUNS=${runs}: fewer than the 7 runs the figures are meant to be medians of`);
  const result = await measure();
  printReport(result);
  const path = await writeResults(`${repo}bench-results`, result);
  console.log(`\nWritten to ${path.slice(repo.length)}`);
}

main().catch(async (error: unknown) => {
  console.error(error);
  await cleanUp();
  process.exit(1);
});
