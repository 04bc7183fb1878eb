import { daysBetween, isCalendarDate, shiftDate } from './calendar';

/** A delivery of 5-gallon bottles: its "YYYY-MM-DD" day and the full bottles it brought. */
export interface RefillDelivery {
  readonly date: string;
  readonly bottles: number;
}

export interface RefillForecast {
  /** The household's usual rate. */
  readonly bottlesPerDay: number;
  /** The "YYYY-MM-DD" day the last delivery is expected to run out. */
  readonly runsOutOn: string;
}

/** How many of the latest deliveries describe the household's current habit. */
const recentDeliveries = 7;
/** A run-out day further back than this says the habit changed (the customer buys elsewhere, or moved). */
const staleAfterDays = 7;
/** Home shows the forecast from this many days before the run-out day. */
const refillCardDays = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Deliveries with bottles up to `today`, one per day, oldest first. */
function deliveryDays(deliveries: readonly RefillDelivery[], today: string): RefillDelivery[] {
  const byDay = new Map<string, number>();
  for (const { date, bottles } of deliveries) {
    if (bottles > 0 && isCalendarDate(date) && date <= today) byDay.set(date, (byDay.get(date) ?? 0) + bottles);
  }
  return [...byDay]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, bottles]) => ({ date, bottles }))
    .slice(-recentDeliveries);
}

/**
 * When the water of the last delivery runs out. Each delivery's bottles lasted until the next one came,
 * which gives one rate per gap between deliveries; the usual rate is their median, so one odd order (a
 * party's worth, a month away) does not move it once there are three gaps or more. The last delivery
 * lasts its bottles at that rate.
 *
 * Nothing with fewer than two deliveries, while a delivery of bottles is under way (it will change the
 * answer), or when the run-out day is long past.
 */
export function refillForecast(
  deliveries: readonly RefillDelivery[],
  { today, refillUnderWay }: { today: string; refillUnderWay: boolean },
): RefillForecast | null {
  if (refillUnderWay) return null;
  const days = deliveryDays(deliveries, today);
  const last = days.at(-1);
  if (!last || days.length < 2) return null;
  const rates = days.slice(1).map((next, index) => days[index]!.bottles / daysBetween(days[index]!.date, next.date));
  const bottlesPerDay = median(rates);
  const runsOutOn = shiftDate(last.date, Math.max(1, Math.round(last.bottles / bottlesPerDay)));
  if (daysBetween(runsOutOn, today) > staleAfterDays) return null;
  return { bottlesPerDay, runsOutOn };
}

/** Whether Home shows the forecast: its run-out day is at most three days away (or already here). */
export function runsOutSoon(forecast: RefillForecast, today: string): boolean {
  return daysBetween(today, forecast.runsOutOn) <= refillCardDays;
}
