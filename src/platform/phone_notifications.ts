/*
 * Adapts the Capacitor local notifications plugin to the backend that reminders are scheduled
 * through. A notification's number is computed from the reminder's id alone, so the earlier set
 * can be cancelled from its logged ids without keeping any numbers. The target travels out in
 * `extra` and is checked when a tap brings it back.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { isReminderTarget, type NotificationBackend, type ScheduledReminder } from './reminder_types';

type Plugin = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'addListener'>;

/** The plugin numbers notifications (32-bit); a reminder's id is hashed to one (FNV-1a), the same every time. */
export function notificationNumber(id: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < id.length; index += 1) {
    hash ^= id.charCodeAt(index);
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and be rounded.
    hash = Math.imul(hash, 0x01000193);
  }
  // Clearing the top bit leaves 0 to 2147483647, which fits a signed 32-bit integer.
  return (hash >>> 0) & 0x7fffffff;
}

/**
 * Other answers, such as 'prompt-with-rationale', count as not yet settled.
 */
const permissionOf = (display: string) => (display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt');

const notificationOf = (reminder: ScheduledReminder) => ({
  id: notificationNumber(reminder.id),
  title: reminder.title,
  body: reminder.body,
  extra: { target: reminder.target },
});

/** The phone's own notifications, which show whether the app is open or not. */
export function phoneNotifications(plugin: Plugin): NotificationBackend {
  return {
    channel: 'phone',
    permission: async () => permissionOf((await plugin.checkPermissions()).display),
    requestPermission: async () => permissionOf((await plugin.requestPermissions()).display),
    async arm(reminders, previous) {
      if (previous.length > 0) {
        // Cancelled first: an id in both sets has one number, so cancelling afterwards would
        // remove the new notification.
        await plugin.cancel({ notifications: previous.map((reminder) => ({ id: notificationNumber(reminder.id) })) });
      }
      if (reminders.length === 0) return;
      await plugin.schedule({
        notifications: reminders.map((reminder) => ({
          ...notificationOf(reminder),
          // Shown at its minute even while the phone dozes.
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        })),
      });
    },
    async show(reminder) {
      await plugin.schedule({ notifications: [notificationOf(reminder)] });
    },
    onOpen(listener) {
      const handle = plugin.addListener('localNotificationActionPerformed', (action) => {
        const target: unknown = (action.notification.extra as { target?: unknown } | undefined)?.target;
        if (isReminderTarget(target)) listener(target);
      });
      // The handle arrives by promise, so removal waits for it.
      return () => void handle.then((listening) => listening.remove());
    },
  };
}
