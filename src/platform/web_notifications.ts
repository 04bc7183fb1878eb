import { parseKept } from './kept_shape';
import { isReminderTarget, type NotificationBackend, type ReminderTarget, type ScheduledReminder } from './reminder_types';

/** The parts of the browser this uses; tests hand in their own. */
export interface WebNotificationApi {
  readonly Notification?: {
    readonly permission: NotificationPermission;
    readonly requestPermission: () => Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): Notification;
  };
  readonly navigator?: { readonly serviceWorker?: ServiceWorkerContainer };
  readonly location?: { readonly href: string };
  readonly history?: Pick<History, 'replaceState'>;
  readonly focus?: () => void;
}

/** Where a window the offline worker opens for a tapped reminder carries it (see public/reminder_click.js). */
const launchParameter = 'reminder';

/** Timers longer than about 24.8 days fire at once; a far reminder waits in steps of a day. */
const longestWaitMs = 24 * 60 * 60 * 1000;

const permissionOf = (permission: NotificationPermission) => (permission === 'default' ? 'prompt' : permission);

/**
 * The browser's notifications. They can only be timed while the app is open, so the app schedules again at
 * every launch and a reminder whose time passed meanwhile shows then. Through the offline worker where
 * there is one (the only way on Android), else from the page.
 */
export function webNotifications(api: WebNotificationApi): NotificationBackend | null {
  const PageNotification = api.Notification;
  if (!PageNotification) return null;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(target: ReminderTarget) => void>();
  const opened = (target: ReminderTarget) => listeners.forEach((listener) => listener(target));

  api.navigator?.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const target: unknown = (event.data as { reminderTarget?: unknown } | null)?.reminderTarget;
    if (isReminderTarget(target)) opened(target);
  });

  function wait(reminder: ScheduledReminder, fire: () => void): void {
    const delay = Date.parse(reminder.at) - Date.now();
    timers.set(
      reminder.id,
      delay > longestWaitMs ? setTimeout(() => wait(reminder, fire), longestWaitMs) : setTimeout(fire, Math.max(0, delay)),
    );
  }

  const show = async (reminder: ScheduledReminder): Promise<void> => {
    const options = { body: reminder.body, tag: reminder.id, data: { reminderTarget: reminder.target } };
    const worker = await api.navigator?.serviceWorker?.getRegistration();
    if (worker) return worker.showNotification(reminder.title, options);
    const notification = new PageNotification(reminder.title, options);
    notification.onclick = () => {
      api.focus?.();
      notification.close();
      opened(reminder.target);
    };
  };

  /** The reminder a tap opened the app for, taken out of the address so a reload does not open it again. */
  function launchTarget(): ReminderTarget | null {
    if (!api.location) return null;
    const url = new URL(api.location.href);
    const carried = url.searchParams.get(launchParameter);
    if (carried === null) return null;
    url.searchParams.delete(launchParameter);
    api.history?.replaceState(null, '', url);
    const target = parseKept(carried);
    return isReminderTarget(target) ? target : null;
  }
  let pendingLaunch = launchTarget();

  return {
    channel: 'web',
    permission: async () => permissionOf(PageNotification.permission),
    requestPermission: async () => permissionOf(await PageNotification.requestPermission()),
    async arm(reminders, _previous, fire) {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      for (const reminder of reminders) {
        wait(reminder, () => {
          timers.delete(reminder.id);
          void show(reminder).then(() => fire(reminder));
        });
      }
    },
    show,
    onOpen(listener) {
      listeners.add(listener);
      const launch = pendingLaunch;
      pendingLaunch = null;
      if (launch) queueMicrotask(() => listener(launch));
      return () => listeners.delete(listener);
    },
  };
}
