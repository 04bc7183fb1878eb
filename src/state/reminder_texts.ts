import type { PlannedReminder } from '../domain/reminder_schedule';
import { t } from '../i18n/texts';
import type { Reminder } from '../platform/reminders';

/**
 * The planned reminders worded in the app's language. The empties reminder opens its order; the refill
 * reminder opens the basket filled from `usualOrderId` ("Order Again"), and is left out without one.
 */
export function wordedReminders(planned: readonly PlannedReminder[], usualOrderId: number | null): Reminder[] {
  return planned.flatMap((reminder): Reminder[] => {
    const { id, at, until } = reminder;
    if (reminder.kind === 'empties') {
      return [
        {
          id,
          at,
          until,
          title: t('reminders.empties.title'),
          body: t('reminders.empties.body', { count: reminder.bottles }),
          target: { kind: 'order', orderId: reminder.orderId },
        },
      ];
    }
    if (usualOrderId === null) return [];
    return [
      {
        id,
        at,
        until,
        title: t('reminders.refill.title'),
        body: t('reminders.refill.body'),
        target: { kind: 'order_again', orderId: usualOrderId },
      },
    ];
  });
}
