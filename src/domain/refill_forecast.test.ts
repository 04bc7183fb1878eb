import { describe, expect, it } from 'vitest';
import { refillForecast, runsOutSoon, type RefillDelivery } from './refill_forecast';

const today = '2027-01-14';

/** Deliveries of `bottles` each on the given days of January 2027 (December for the negative ones). */
const on = (...deliveries: [day: number, bottles: number][]): RefillDelivery[] =>
  deliveries.map(([day, bottles]) => ({
    date: day > 0 ? `2027-01-${String(day).padStart(2, '0')}` : `2026-12-${String(31 + day).padStart(2, '0')}`,
    bottles,
  }));

const forecast = (deliveries: RefillDelivery[], refillUnderWay = false) => refillForecast(deliveries, { today, refillUnderWay });

describe('the refill forecast', () => {
  it.each([
    // Three bottles every six days: half a bottle a day, so the last three last six days.
    { name: 'a steady history', deliveries: on([-11, 3], [-5, 3], [1, 3], [7, 3]), rate: 0.5, runsOutOn: '2027-01-13' },
    { name: 'two deliveries', deliveries: on([1, 4], [9, 4]), rate: 0.5, runsOutOn: '2027-01-17' },
    // A party's twelve bottles: their gap's rate is the odd one out of three.
    { name: 'one odd order', deliveries: on([-11, 3], [-5, 12], [1, 3], [7, 3]), rate: 0.5, runsOutOn: '2027-01-13' },
    // A month away: the long gap's low rate is the odd one out.
    { name: 'a long gap', deliveries: on([-30, 3], [-24, 3], [1, 3], [7, 3], [13, 3]), rate: 0.5, runsOutOn: '2027-01-19' },
    // Two deliveries on one day count as one of six bottles.
    { name: 'deliveries on one day', deliveries: on([1, 3], [5, 2], [5, 4], [13, 6]), rate: 0.75, runsOutOn: '2027-01-21' },
    { name: 'deliveries in any order', deliveries: on([7, 3], [1, 3], [-5, 3]), rate: 0.5, runsOutOn: '2027-01-13' },
    // A small last delivery still lasts a day.
    { name: 'a quick rate', deliveries: on([10, 5], [11, 1]), rate: 5, runsOutOn: '2027-01-12' },
  ])('$name: $rate a day, out on $runsOutOn', ({ deliveries, rate, runsOutOn }) => {
    expect(forecast(deliveries)).toEqual({ bottlesPerDay: rate, runsOutOn });
  });

  it.each([
    { name: 'no history', deliveries: [] },
    { name: 'one delivery', deliveries: on([10, 3]) },
    { name: 'one delivery on one day twice', deliveries: on([10, 3], [10, 2]) },
    { name: 'deliveries without bottles', deliveries: on([1, 0], [5, 0], [9, 3]) },
    { name: 'deliveries that are not days', deliveries: [{ date: '2027-02-30', bottles: 3 }, ...on([9, 3])] },
    { name: 'deliveries after today', deliveries: on([9, 3], [20, 3]) },
    // The last three bottles ran out on 1 Jan, thirteen days ago: the habit has changed.
    { name: 'a run-out day long past', deliveries: on([-11, 3], [-5, 3]) },
  ])('nothing with $name', ({ deliveries }) => {
    expect(forecast(deliveries)).toBeNull();
  });

  it('says nothing while a delivery of bottles is under way', () => {
    expect(forecast(on([1, 4], [9, 4]), true)).toBeNull();
  });

  it.each([
    { runsOutOn: '2027-01-18', soon: false },
    { runsOutOn: '2027-01-17', soon: true },
    { runsOutOn: '2027-01-14', soon: true },
    { runsOutOn: '2027-01-10', soon: true },
  ])('running out on $runsOutOn is soon: $soon', ({ runsOutOn, soon }) => {
    expect(runsOutSoon({ bottlesPerDay: 1, runsOutOn }, today)).toBe(soon);
  });
});
