import { Capacitor } from '@capacitor/core';
import { hasShape, isFlag, isText, parseKept } from './kept_shape';
import { keyValueStore, type TextStore } from './key_value_store';
import {
  isReminderTarget,
  type NotificationBackend,
  type ReminderChannel,
  type ReminderPermission,
  type ReminderTarget,
  type ScheduledReminder,
} from './reminder_types';

/**
 * Reminders on the device: through the phone's own notifications in the phone shells, the browser's while
 * the web app is open or installed, and otherwise only in the app's own card. Callers plan and word the
 * reminders; this module shows them and keeps a log of what it scheduled. Load it lazily: it is no part
 * of the first screen.
 */

export interface Reminder {
  /** Stable per subject: scheduling a reminder of the same id moves it. */
  readonly id: string;
  readonly at: Date;
  /** After this it is not worth showing, not even late. */
  readonly until: Date;
  readonly title: string;
  readonly body: string;
  readonly target: ReminderTarget;
}

/** Where the log lives in the key-value store; browser tests read it there. */
export const reminderLogKey = 'scheduled_reminders';

const isScheduledReminder = (value: unknown): value is ScheduledReminder =>
  hasShape(value, {
    id: isText,
    at: isText,
    until: isText,
    title: isText,
    body: isText,
    shown: isFlag,
    target: isReminderTarget,
  });

const logged = (reminder: Reminder, shown: boolean): ScheduledReminder => ({
  id: reminder.id,
  at: reminder.at.toISOString(),
  until: reminder.until.toISOString(),
  title: reminder.title,
  body: reminder.body,
  target: reminder.target,
  shown,
});

export interface Reminders {
  readonly permission: () => Promise<ReminderPermission>;
  /** Asks the customer; call it from their tap on the switch (browsers ask only then). */
  readonly requestPermission: () => Promise<ReminderPermission>;
  readonly channel: () => Promise<ReminderChannel>;
  /**
   * Makes `reminders` the whole pending set: new ones scheduled, moved ones moved, missing ones removed.
   * One whose time has come but whose `until` has not is shown at once, unless it was shown already.
   */
  readonly schedule: (reminders: readonly Reminder[]) => Promise<void>;
  /** The log: what is scheduled now. */
  readonly scheduled: () => Promise<readonly ScheduledReminder[]>;
  /** Those whose time has come and whose `until` has not: what the app's own card shows where nothing else can. */
  readonly due: (now: Date) => Promise<readonly ScheduledReminder[]>;
  readonly onOpen: (listener: (target: ReminderTarget) => void) => () => void;
}

export function createReminders(backend: NotificationBackend | null, store: TextStore, now = () => new Date()): Reminders {
  // Writes of the log one after another, so a reminder marked shown is never lost to a schedule running beside it.
  let writes = Promise.resolve();

  async function readLog(): Promise<ScheduledReminder[]> {
    const kept = parseKept(await store.readText(reminderLogKey).catch(() => null));
    return Array.isArray(kept) ? kept.filter(isScheduledReminder) : [];
  }

  function changeLog(change: (log: ScheduledReminder[]) => Promise<ScheduledReminder[]>): Promise<void> {
    const run = writes.then(async () => {
      await store.writeText(reminderLogKey, JSON.stringify(await change(await readLog())));
    });
    writes = run.catch(() => undefined);
    return run;
  }

  const markShown = (id: string) =>
    changeLog(async (log) => log.map((entry) => (entry.id === id ? { ...entry, shown: true } : entry)));

  async function channel(): Promise<ReminderChannel> {
    return backend && (await backend.permission()) === 'granted' ? backend.channel : 'in_app';
  }

  return {
    permission: async () => (backend ? backend.permission() : 'unsupported'),
    requestPermission: async () => (backend ? backend.requestPermission() : 'unsupported'),
    channel,
    schedule: (reminders) =>
      changeLog(async (previous) => {
        const time = now();
        const kept = reminders.filter((reminder) => reminder.until > time);
        // A reminder keeps its "shown" only while it stays where it was.
        const entries = kept.map((reminder) =>
          logged(
            reminder,
            previous.some((entry) => entry.id === reminder.id && entry.at === reminder.at.toISOString() && entry.shown),
          ),
        );
        if (!backend) return entries;
        if ((await channel()) === 'in_app') {
          await backend.arm([], previous, () => undefined);
          return entries;
        }
        const future = entries.filter((entry) => Date.parse(entry.at) > time.getTime());
        await backend.arm(future, previous, (entry) => void markShown(entry.id));
        const late = entries.filter((entry) => Date.parse(entry.at) <= time.getTime() && !entry.shown);
        await Promise.all(late.map((entry) => backend.show(entry)));
        return entries.map((entry) => (late.includes(entry) ? { ...entry, shown: true } : entry));
      }),
    scheduled: async () => {
      await writes;
      return readLog();
    },
    due: async (time) => {
      await writes;
      const at = time.getTime();
      return (await readLog()).filter((entry) => Date.parse(entry.at) <= at && at < Date.parse(entry.until));
    },
    onOpen: (listener) => backend?.onOpen(listener) ?? (() => undefined),
  };
}

async function deviceBackend(): Promise<NotificationBackend | null> {
  if (Capacitor.isNativePlatform()) {
    const [{ LocalNotifications }, { phoneNotifications }] = await Promise.all([
      import('@capacitor/local-notifications'),
      import('./phone_notifications'),
    ]);
    return phoneNotifications(LocalNotifications);
  }
  const { webNotifications } = await import('./web_notifications');
  return webNotifications(globalThis);
}

let deviceReminders: Promise<Reminders> | undefined;

/** The device's reminders, made on first use. */
export function reminders(): Promise<Reminders> {
  deviceReminders ??= deviceBackend().then(
    (backend) => createReminders(backend, keyValueStore),
    (error: unknown) => {
      // Tried anew next time: the way of showing them may be code that could not arrive.
      deviceReminders = undefined;
      throw error;
    },
  );
  return deviceReminders;
}
