// The performance budgets the app is held to, judged on the medians.
import { ratio, type Budget, type Figure, type Verdict } from './report';

/** Two launch medians "match" when they differ by at most this share of the first, or this many ms. */
export const launchMatchShare = 0.1;
export const launchMatchMs = 25;

export function launchesMatch(live: number, other: number): boolean {
  return Math.abs(other - live) <= Math.max(live * launchMatchShare, launchMatchMs);
}

const sumOf = (...values: (number | null)[]) =>
  values.some((value) => value === null) ? null : values.reduce<number>((sum, value) => sum + value!, 0);

const signed = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}`;

const verdict = (holds: boolean): Verdict => (holds ? 'PASS' : 'FAIL');

export function judgeBudgets(figures: ReadonlyMap<string, Figure>): Budget[] {
  const median = (key: string) => figures.get(key)?.app?.median ?? null;
  const budget = (
    name: string,
    value: number | null,
    holds: (value: number) => boolean,
    detail: (value: number) => string,
  ): Budget =>
    value === null
      ? { name, verdict: 'n/a', detail: 'not measured' }
      : { name, verdict: verdict(holds(value)), detail: detail(value) };

  const ratioTo = (key: string, otherKey: string) => {
    const value = median(key);
    const other = median(otherKey);
    return value === null || other === null || other === 0 ? null : value / other;
  };
  const tapBudgets = (phase: string, label: string): Budget[] => [
    budget(
      `Tap to badge and basket bar in the DOM ≤ 2 × the floor (4×, ${label})`,
      ratio(figures.get(`tap${phase}WorkP50x4`)),
      (r) => r <= 2,
      (r) => `${r.toFixed(2)} × the floor`,
    ),
    budget(
      `Tap to the frame shown, median ≤ 1.2 × the floor (4×, ${label})`,
      ratio(figures.get(`tap${phase}FrameP50x4`)),
      (r) => r <= 1.2,
      (r) => `${r.toFixed(2)} × the floor`,
    ),
  ];

  const live = median('launchLive');
  const arabic = median('launchArabic');
  const down = median('launchDown');
  const slow = median('launchSlow');
  const others = [down, slow].filter((value): value is number => value !== null);

  return [
    budget(
      'JS + CSS before the first screen ≤ 150 KB gzip',
      median('firstScreenKb'),
      (kb) => kb <= 150,
      (kb) => `${kb.toFixed(1)} KB`,
    ),
    budget(
      'Launch to the Home grid ≤ 1.3 × the floor',
      ratio(figures.get('launchLive')),
      (r) => r <= 1.3,
      (r) => `${r.toFixed(2)} × the floor`,
    ),
    live === null || others.length < 2
      ? {
          name: 'The first screen never waits (service up, unreachable, 10 s late match)',
          verdict: 'n/a',
          detail: 'not measured',
        }
      : {
          name: 'The first screen never waits (service up, unreachable, 10 s late match)',
          verdict: verdict(others.every((other) => launchesMatch(live, other))),
          detail: `up ${live.toFixed(0)} ms, unreachable ${down!.toFixed(0)} ms, 10 s late ${slow!.toFixed(0)} ms (tolerance ±${Math.max(live * launchMatchShare, launchMatchMs).toFixed(0)} ms)`,
        },
    budget(
      'Launch in Arabic ≤ 1.1 × in English',
      live === null || arabic === null ? null : arabic / live,
      (r) => r <= 1.1,
      (r) => `${arabic!.toFixed(0)} ms, ${r.toFixed(2)} × English`,
    ),
    ...tapBudgets('', 'settled'),
    ...tapBudgets('Early', 'in the first 2 s'),
    budget(
      'Tap to badge and basket bar in the DOM: p90 < 16.7 ms at 4×',
      median('tapWorkP90x4'),
      (ms) => ms < 16.7,
      (ms) => `${ms.toFixed(1)} ms`,
    ),
    budget(
      // Each answer of the account reaches the screens as it arrives: the orders, with the orders response.
      '5,000 orders: first cards ≤ 100 ms after the data reaches the app',
      median('ordersAfterAccount'),
      (ms) => ms <= 100,
      (ms) => `${ms.toFixed(0)} ms`,
    ),
    budget(
      // What the eye sees: the compositor's frames while the list moves, each shown and with its rows drawn.
      '5,000 orders: scrolling without dropped frames',
      sumOf(median('ordersScrollDropped'), median('ordersScrollMissing')),
      (n) => n === 0,
      () => `${median('ordersScrollDropped')} dropped, ${median('ordersScrollMissing')} with rows missing`,
    ),
    budget(
      'JS heap after every screen ≤ 2 × the libraries page',
      ratioTo('heap', 'heapLibraries'),
      (r) => r <= 2,
      (r) => `${r.toFixed(2)} × the libraries page`,
    ),
    budget(
      'JS heap: five more walks of every screen add ≤ 5 %',
      median('heapMoreWalks'),
      (percent) => percent <= 5,
      // The engine compiles hot code again at higher tiers; its share says how much of the growth is not the app's.
      (percent) => `${signed(percent)} %, of which compiled code ${signed(median('heapMoreWalksCode') ?? Number.NaN)} %`,
    ),
    budget(
      'JS heap after every screen with 5,000 orders loaded ≤ 12 MB',
      median('heapLongHistory'),
      (mb) => mb <= 12,
      (mb) => `${mb.toFixed(2)} MB`,
    ),
    budget(
      'Lighthouse mobile score ≥ 97',
      median('lighthouseScore'),
      (score) => score >= 97,
      (score) => score.toFixed(0),
    ),
    budget(
      'Lighthouse mobile LCP ≤ 2.3 s',
      median('lighthouseLcp'),
      (ms) => ms <= 2300,
      (ms) => `${(ms / 1000).toFixed(2)} s`,
    ),
  ];
}
