// Turns the runs of every measure into the figures of the table: median, min and max per figure.
import { moreWalks, type HeapRun, type LaunchRun, type OrdersRun, type TapRun } from './measures';
import type { LighthouseRun } from './lighthouse_run';
import type { Figure, Unit } from './report';
import { summarize } from './stats';

export interface Runs {
  floorLaunches: readonly (LaunchRun | null)[];
  /** `arabic`: the service up, with Arabic chosen (its messages and typeface load before or with the first screen). */
  launches: Record<'live' | 'arabic' | 'down' | 'slow', readonly LaunchRun[]>;
  /** `Early`: taps in the first two seconds after the grid is shown. */
  taps: readonly ({
    app1: TapRun;
    app4: TapRun;
    appEarly4: TapRun;
    floor1: TapRun;
    floor4: TapRun;
    floorEarly4: TapRun;
  } | null)[];
  orders: readonly (OrdersRun | null)[];
  /** `libraries`: the floor's grid with the app's fixed libraries, each used once. */
  /** `longHistory`: the app's walk signed in as a customer with the seeded orders. */
  heaps: readonly ({ app: HeapRun; longHistory: HeapRun; floor: HeapRun; libraries: HeapRun } | null)[];
  lighthouse: readonly ({ app: LighthouseRun; floor: LighthouseRun } | null)[];
}

function pick<T>(runs: readonly (T | null)[], value: (run: T) => number, scale = 1) {
  return summarize(runs.map((run) => (run === null ? null : value(run) / scale)));
}

/** A figure of the app alone, or of the app and the floor from runs holding both. */
function appFigure<T>(key: string, label: string, unit: Unit, runs: readonly (T | null)[], value: (run: T) => number): Figure {
  return { key, label, unit, app: pick(runs, value) };
}

function pairFigure<T>(
  key: string,
  label: string,
  unit: Unit,
  runs: readonly ({ app: T; floor: T } | null)[],
  value: (run: T) => number,
  scale = 1,
): Figure {
  return {
    key,
    label,
    unit,
    app: pick(runs, (run) => value(run.app), scale),
    floor: pick(runs, (run) => value(run.floor), scale),
  };
}

function launchFigures(runs: Runs): Figure[] {
  const bytes = (run: LaunchRun) => run.jsBytes + run.cssBytes;
  const floor = (value: (run: LaunchRun) => number, scale = 1) => pick(runs.floorLaunches, value, scale);
  const launch = (key: string, label: string, variant: keyof Runs['launches']): Figure => ({
    key,
    label: `Launch → Home grid, ${label} (4×)`,
    unit: 'ms',
    app: pick(runs.launches[variant], (run) => run.launchMs),
    floor: floor((run) => run.launchMs),
  });
  return [
    {
      key: 'firstScreenKb',
      label: 'JS + CSS before the first screen (gzip)',
      unit: 'KB',
      app: pick(runs.launches.live, bytes, 1000),
      floor: floor(bytes, 1000),
    },
    {
      key: 'firstScreenJsKb',
      label: '  of which JS',
      unit: 'KB',
      app: pick(runs.launches.live, (run) => run.jsBytes, 1000),
      floor: floor((run) => run.jsBytes, 1000),
    },
    launch('launchLive', 'service up', 'live'),
    launch('launchArabic', 'in Arabic, service up', 'arabic'),
    {
      key: 'firstScreenArabicKb',
      label: 'JS + CSS before the first screen in Arabic (gzip)',
      unit: 'KB',
      app: pick(runs.launches.arabic, bytes, 1000),
    },
    launch('launchDown', 'service unreachable', 'down'),
    launch('launchSlow', 'service 10 s late', 'slow'),
  ];
}

/**
 * Work (new counts in the DOM) and frame (shown) latency of a tap: p50, p90 and max, settled unthrottled and
 * at 4×, and at 4× for taps in the first two seconds after the grid is shown.
 */
function tapFigures(runs: Runs): Figure[] {
  const figures: Figure[] = [];
  for (const [slowdown, app, floor, early] of [
    [1, 'app1', 'floor1', false],
    [4, 'app4', 'floor4', false],
    [4, 'appEarly4', 'floorEarly4', true],
  ] as const) {
    const pairs = runs.taps.map((run) => (run === null ? null : { app: run[app], floor: run[floor] }));
    for (const [phase, name, label] of [
      ['updated', 'Work', 'counts in the DOM'],
      ['shown', 'Frame', 'frame shown'],
    ] as const) {
      for (const stat of ['p50', 'p90', 'max'] as const) {
        const key = `tap${early ? 'Early' : ''}${name}${stat.toUpperCase()}x${slowdown}`;
        const tap = early ? 'Tap in the first 2 s' : 'Tap';
        figures.push(pairFigure(key, `${tap} → ${label}, ${stat} (${slowdown}×)`, 'ms', pairs, (run) => run[phase][stat]));
      }
    }
  }
  return figures;
}

function ordersFigures(runs: Runs, seededOrders: number): Figure[] {
  const orders = runs.orders;
  return [
    appFigure(
      'ordersFirstCards',
      `Orders (${seededOrders}): response → first cards (4×)`,
      'ms',
      orders,
      (run) => run.firstCardsMs,
    ),
    appFigure(
      'ordersAfterAccount',
      'Orders: last account response → first cards (4×)',
      'ms',
      orders,
      (run) => run.afterAccountMs,
    ),
    appFigure('ordersCardsInDom', 'Orders: cards in the DOM', 'cards', orders, (run) => run.cardsInDom),
    appFigure('ordersScrollShown', 'Orders flings: frames shown while scrolling', 'frames', orders, (run) => run.scrollShown),
    appFigure(
      'ordersScrollDropped',
      'Orders flings: frames dropped while scrolling',
      'frames',
      orders,
      (run) => run.scrollDropped,
    ),
    appFigure('ordersScrollMissing', 'Orders flings: frames with rows missing', 'frames', orders, (run) => run.scrollMissingRows),
    appFigure('ordersFrameP50', 'Orders flings: page frame interval p50 (4×)', 'ms', orders, (run) => run.frameP50),
    appFigure('ordersFrameP90', 'Orders flings: page frame interval p90 (4×)', 'ms', orders, (run) => run.frameP90),
    appFigure('ordersFrameMax', 'Orders flings: page frame interval max (4×)', 'ms', orders, (run) => run.frameMax),
    appFigure('ordersDropped', 'Orders flings: page frames missed', 'frames', orders, (run) => run.dropped),
    appFigure('ordersScrolled', 'Orders flings: distance scrolled', 'px', orders, (run) => run.scrolledPx),
  ];
}

/** The figures of the measures that ran. */
export function buildFigures(runs: Runs, seededOrders: number): Figure[] {
  const lighthouse = runs.lighthouse;
  const heap = (): Figure[] => [
    pairFigure('heap', 'JS heap after every screen (after GC)', 'MB', runs.heaps, (run) => run.heapBytes, 1024 * 1024),
    pairFigure(
      'heapLibraries',
      '  the floor with the fixed libraries alone',
      'MB',
      runs.heaps.map((run) => run && { app: run.libraries, floor: run.floor }),
      (run) => run.heapBytes,
      1024 * 1024,
    ),
    appFigure('heapMoreWalks', `  added by ${moreWalks} more walks`, '%', runs.heaps, ({ app }) =>
      app.more ? (app.more.heapBytes / app.heapBytes - 1) * 100 : Number.NaN,
    ),
    appFigure('heapMoreWalksCode', '    of which compiled code', '%', runs.heaps, ({ app }) =>
      app.more ? ((app.more.codeBytesAfter - app.more.codeBytesBefore) / app.heapBytes) * 100 : Number.NaN,
    ),
    appFigure(
      'heapLongHistory',
      `JS heap after every screen, ${seededOrders} orders loaded (after GC)`,
      'MB',
      runs.heaps,
      ({ longHistory }) => longHistory.heapBytes / (1024 * 1024),
    ),
  ];
  const lighthouseFigures = () => [
    pairFigure('lighthouseScore', 'Lighthouse mobile: performance score', 'score', lighthouse, (run) => run.score),
    pairFigure('lighthouseFcp', 'Lighthouse mobile: FCP', 'ms', lighthouse, (run) => run.fcpMs),
    pairFigure('lighthouseLcp', 'Lighthouse mobile: LCP', 'ms', lighthouse, (run) => run.lcpMs),
    pairFigure('lighthouseTbt', 'Lighthouse mobile: TBT', 'ms', lighthouse, (run) => run.tbtMs),
  ];
  const sections: [readonly unknown[], () => Figure[]][] = [
    [runs.floorLaunches, () => launchFigures(runs)],
    [runs.taps, () => tapFigures(runs)],
    [runs.orders, () => ordersFigures(runs, seededOrders)],
    [runs.heaps, heap],
    [lighthouse, lighthouseFigures],
  ];
  return sections.flatMap(([ran, figures]) => (ran.length > 0 ? figures() : []));
}
