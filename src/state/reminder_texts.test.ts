/*
 * Checks how planned reminders become worded ones. Each case runs real output of plannedReminders
 * through wordedReminders, so the planner's order and times count too. The active language is
 * shared state, so each case activates its own before wording anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plannedReminders } from '../domain/reminder_schedule';
import { activateTexts, loadScreenTexts, loadTexts } from '../i18n/texts';
import { wordedReminders } from './reminder_texts';

const now = new Date(2027, 0, 14, 10);
/**
 * With `now` on 14 January, stock ending on the 17th and a delivery on the 16th yield both
 * reminders.
 */
const planned = (bottles: number) =>
  plannedReminders(
    { refill: true, empties: true },
    {
      runsOutOn: '2027-01-17',
      orders: [{ id: 57, status: 'pending', deliveryDate: '2027-01-16', bottleExchange: bottles }],
      now,
    },
  );

describe('the reminders in words', () => {
  beforeAll(async () => {
    await loadScreenTexts();
    await loadTexts('ar');
  });
  afterAll(() => activateTexts('en'));

  it.each([
    { bottles: 2, en: "Tomorrow's delivery will collect 2 empty bottles. Please put them by the door." },
    { bottles: 1, en: "Tomorrow's delivery will collect 1 empty bottle. Please put it by the door." },
  ])('asks for $bottles empties by the door, and opens the order', ({ bottles, en }) => {
    activateTexts('en');
    // 61 is the order to repeat and 57 the one being delivered; different ids show up a mixed-up
    // target.
    const [refill, empties] = wordedReminders(planned(bottles), 61);
    expect(empties).toMatchObject({
      id: 'empties-57',
      title: 'Put your empties out',
      body: en,
      target: { kind: 'order', orderId: 57 },
    });
    expect(refill).toMatchObject({ id: 'refill', at: new Date(2027, 0, 16, 18), target: { kind: 'order_again', orderId: 61 } });
  });

  it('words them in Arabic, and leaves the refill reminder out without an order to repeat', () => {
    activateTexts('ar');
    const worded = wordedReminders(planned(2), null);
    // Comparing the whole list also proves the refill reminder is gone.
    expect(worded.map((reminder) => reminder.body)).toEqual(['سيستلم توصيل الغد عبوتين فارغتين. يُرجى وضعهما عند الباب.']);
  });
});
