/*
 * Tests the reminders at two levels. The log and its rules run against a backend that only records
 * calls, with an in-memory store and a clock fixed at `now`; the browser and phone backends then
 * run directly against fakes of the Notification API and of the plugin. Browser timing uses fake
 * timers set to the same `now`, so a time of day in an expectation can be worked out from the
 * hours given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from './fixtures/memory_text_store';
import { notificationNumber, phoneNotifications } from './phone_notifications';
import type { NotificationBackend, ReminderPermission, ScheduledReminder } from './reminder_types';
import { createReminders, reminderLogKey, type Reminder } from './reminders';
import { webNotifications, type WebNotificationApi } from './web_notifications';

/**
 * Hours are counted from 10:00 UTC, so 8 hours ahead is 18:00 the same day and 34 hours ahead is
 * 20:00 the next.
 */
const now = new Date('2027-01-14T10:00:00Z');
const hour = 3_600_000;

/**
 * The window lasts four hours from `at`. With -1 the reminder is due and has three hours left;
 * with -6 it ended two hours ago.
 */
const reminder = (id: string, atHours: number, fields: Partial<Reminder> = {}): Reminder => ({
  id,
  at: new Date(now.getTime() + atHours * hour),
  until: new Date(now.getTime() + (atHours + 4) * hour),
  title: 'Put your empties out',
  body: "Tomorrow's delivery will collect 2 empty bottles. Please put them by the door.",
  target: { kind: 'order', orderId: 57 },
  ...fields,
});

/** A backend that records what it was asked to do. */
function recordingBackend(permission: ReminderPermission = 'granted') {
  // Each `arm` call adds one list to `armed` and one to `cancelled`, so the same index in both
  // belongs to the same call.
  const calls: { armed: string[][]; cancelled: string[][]; shown: string[] } = { armed: [], cancelled: [], shown: [] };
  const backend: NotificationBackend = {
    channel: 'web',
    permission: async () => permission,
    requestPermission: async () => permission,
    // `fire` is left out, so an entry becomes shown in these tests only through `schedule` finding
    // it late.
    arm: async (reminders, previous) => {
      calls.armed.push(reminders.map((entry) => `${entry.id}@${entry.at}`));
      calls.cancelled.push(previous.map((entry) => entry.id));
    },
    show: async (entry) => void calls.shown.push(entry.id),
    onOpen: () => () => undefined,
  };
  return { backend, calls };
}

describe('the reminders', () => {
  it('keeps a log of the pending set: a moved reminder moves, a missing one goes', async () => {
    const store = new MemoryTextStore();
    const { backend, calls } = recordingBackend();
    const reminders = createReminders(backend, store, () => now);

    await reminders.schedule([reminder('refill', 8), reminder('empties-57', 10)]);
    // This set leaves out 'refill' and moves 'empties-57' from 10 to 34 hours ahead, covering
    // removal and moving in one call.
    await reminders.schedule([reminder('empties-57', 34)]);

    expect((await reminders.scheduled()).map((entry) => [entry.id, entry.at, entry.shown])).toEqual([
      ['empties-57', '2027-01-15T20:00:00.000Z', false],
    ]);
    expect(calls.armed).toEqual([
      ['refill@2027-01-14T18:00:00.000Z', 'empties-57@2027-01-14T20:00:00.000Z'],
      ['empties-57@2027-01-15T20:00:00.000Z'],
    ]);
    // The second call is handed the whole earlier log, the moved reminder included, because its
    // old notification has to go too.
    expect(calls.cancelled[1]).toEqual(['refill', 'empties-57']);
    // Browser tests read the same log from the key-value store.
    expect(JSON.parse(store.entries.get(reminderLogKey)!)).toEqual(await reminders.scheduled());
  });

  it('shows a reminder whose time came while nothing could show it once, late, and drops one past its day', async () => {
    const { backend, calls } = recordingBackend();
    const reminders = createReminders(backend, new MemoryTextStore(), () => now);
    const late = reminder('empties-57', -1);
    // 'refill' ended at 08:00, so it is filtered out before anything is logged or shown.
    await reminders.schedule([late, reminder('refill', -6)]);
    // The same id at the same time keeps its shown mark from the log, so the backend is not asked
    // a second time.
    await reminders.schedule([late]);

    expect(calls.shown).toEqual(['empties-57']);
    expect(await reminders.scheduled()).toEqual([expect.objectContaining({ id: 'empties-57', shown: true })]);
    expect((await reminders.due(now)).map((entry) => entry.id)).toEqual(['empties-57']);
    // The end is exclusive: `until` is exactly three hours after `now`, and at that instant the
    // reminder is no longer due.
    expect(await reminders.due(new Date(now.getTime() + 3 * hour))).toEqual([]);
  });

  // A null backend and any permission but 'granted' come down to 'in_app'; once granted, the
  // channel is the backend's own, which the recording one gives as 'web'.
  it.each<[string, NotificationBackend | null, string]>([
    ['no way to notify', null, 'in_app'],
    ['a refusal', recordingBackend('denied').backend, 'in_app'],
    ['a question not yet asked', recordingBackend('prompt').backend, 'in_app'],
    ['a permission', recordingBackend('granted').backend, 'web'],
  ])('shows reminders in the app alone with %s', async (_, backend, channel) => {
    const reminders = createReminders(backend, new MemoryTextStore(), () => now);
    expect(await reminders.channel()).toBe(channel);
    // In the granted row the backend shows this late reminder and the log marks it shown, yet
    // `due` still returns it, since it looks at the times alone.
    await reminders.schedule([reminder('empties-57', -1)]);
    // The app's own card shows what is due, whatever showed it.
    expect((await reminders.due(now)).map((entry) => entry.id)).toEqual(['empties-57']);
  });

  it('cancels what it scheduled once the permission is gone', async () => {
    const store = new MemoryTextStore();
    // Two separate instances share one store, as two launches of the app would: the first logs
    // 'refill' while allowed, the second finds that log after a refusal.
    await createReminders(recordingBackend('granted').backend, store, () => now).schedule([reminder('refill', 8)]);
    const { backend, calls } = recordingBackend('denied');
    await createReminders(backend, store, () => now).schedule([reminder('refill', 8)]);
    // A single `arm` with an empty set does the cancelling, with the logged entries as `previous`.
    expect(calls).toMatchObject({ armed: [[]], cancelled: [['refill']], shown: [] });
  });

  it('reads an unreadable log as empty', async () => {
    // The closing brace is missing, so parsing fails and the whole log reads as empty.
    const store = new MemoryTextStore({ [reminderLogKey]: '{"not": "a list"' });
    expect(await createReminders(null, store).scheduled()).toEqual([]);
    // This one parses as a list, but `at` is a number and other members are absent, so the shape
    // check drops the entry.
    store.entries.set(reminderLogKey, JSON.stringify([{ id: 'refill', at: 5 }]));
    expect(await createReminders(null, store).scheduled()).toEqual([]);
  });
});

/**
 * Builds an entry in its logged form, with times as ISO text, because the backends below are
 * called without the log in between.
 */
const entry = (id: string, at: string): ScheduledReminder => ({
  id,
  at,
  until: '2027-01-16T00:00:00.000Z',
  title: 'Running low on water?',
  body: 'Your water may run out tomorrow.',
  target: { kind: 'order_again', orderId: 61 },
  shown: false,
});

describe('the browser notifications', () => {
  beforeEach(() => {
    // The fake clock also drives Date, so it has to be set to `now` for the delays to match the
    // entries' times.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Gives a page-like object with just the members these tests need. `shown` collects each
  // notification constructed, and `href` lets a test start from an address that a tap opened.
  function browser(permission: NotificationPermission = 'granted', href = 'https://app.talviawater.ae/') {
    const shown: { title: string; options?: NotificationOptions; onclick?: () => void }[] = [];
    class PageNotification {
      static permission = permission;
      static requestPermission = vi.fn(async () => 'granted' as const);
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        const record: (typeof shown)[number] = { title, ...(options && { options }) };
        shown.push(record);
        // A click handler can only be assigned after the constructor returns, so the record picks
        // it up one microtask later. Tests that click must let that microtask run first.
        queueMicrotask(() => {
          if (this.onclick) record.onclick = this.onclick;
        });
      }
      close(): void {}
    }
    const replaceState = vi.fn();
    const api = {
      Notification: PageNotification,
      location: { href },
      history: { replaceState },
    } as unknown as WebNotificationApi;
    return { api, shown, replaceState, PageNotification };
  }

  it('shows each reminder at its time while the page is open, and only the latest set', async () => {
    const { api, shown } = browser();
    const backend = webNotifications(api)!;
    const fired: string[] = [];
    await backend.arm(
      [entry('refill', '2027-01-14T18:00:00.000Z'), entry('old', '2027-01-14T11:00:00.000Z')],
      [],
      () => undefined,
    );
    // `previous` is empty in both calls, so the backend itself must forget its earlier timers.
    // 'old' was due at 11:00, well inside the eight hours advanced below, and would appear if its
    // timer had survived.
    await backend.arm([entry('refill', '2027-01-14T18:00:00.000Z')], [], (reminder) => fired.push(reminder.id));

    // Stops one millisecond short of 18:00, so the next step proves the reminder is neither early
    // nor late.
    await vi.advanceTimersByTimeAsync(8 * hour - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Running low on water?',
        options: expect.objectContaining({ body: 'Your water may run out tomorrow.', tag: 'refill' }) as unknown,
      }),
    ]);
    expect(fired).toEqual(['refill']);
  });

  it('waits for a reminder weeks ahead in steps a timer can hold', async () => {
    const { api, shown } = browser();
    // 20 February is 37 days ahead, or 3,196,800,000 ms, beyond the 2,147,483,647 ms a timer can
    // hold. A single timer with that delay would go off almost at once, which the check after 36
    // days would catch.
    await webNotifications(api)!.arm([entry('refill', '2027-02-20T10:00:00.000Z')], [], () => undefined);
    await vi.advanceTimersByTimeAsync(36 * 24 * hour);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(shown).toHaveLength(1);
  });

  it('opens what a tapped reminder names, also when a tap started the app', async () => {
    const target = { kind: 'order', orderId: 57 };
    // The address carries the target as encoded JSON in its `reminder` query, standing for a
    // launch by a tap.
    const { api, shown, replaceState } = browser(
      'granted',
      `https://app.talviawater.ae/?reminder=${encodeURIComponent(JSON.stringify(target))}`,
    );
    const backend = webNotifications(api)!;
    const opened: unknown[] = [];
    backend.onOpen((tapped) => opened.push(tapped));
    await Promise.resolve();
    expect(opened).toEqual([target]);
    // The query is gone from the replaced address, so a reload does not open the same target
    // again. String() lets the argument be either text or a URL object.
    expect(String(replaceState.mock.calls[0]?.[2])).toBe('https://app.talviawater.ae/');

    await backend.show(entry('refill', now.toISOString()));
    // Lets the fake record the click handler before it is called.
    await Promise.resolve();
    shown[0]?.onclick?.();
    expect(opened).toEqual([target, { kind: 'order_again', orderId: 61 }]);
  });

  it('shows through the offline worker where there is one, and hears of the taps it opens', async () => {
    const showNotification = vi.fn(async () => undefined);
    let message: ((event: { data: unknown }) => void) | undefined;
    const serviceWorker = {
      getRegistration: async () => ({ showNotification }),
      // Keeps the listener so the test can play the worker's messages itself; the event name is
      // not checked.
      addEventListener: (_: string, listener: typeof message) => (message = listener),
    };
    const { api, shown } = browser();
    const backend = webNotifications({ ...api, navigator: { serviceWorker } } as unknown as WebNotificationApi)!;
    const opened: unknown[] = [];
    backend.onOpen((target) => opened.push(target));

    await backend.show(entry('refill', now.toISOString()));
    expect(showNotification).toHaveBeenCalledWith('Running low on water?', {
      body: 'Your water may run out tomorrow.',
      tag: 'refill',
      data: { reminderTarget: { kind: 'order_again', orderId: 61 } },
    });
    // With a registration present, the page's own Notification constructor must stay unused, or
    // the customer would see the reminder twice.
    expect(shown).toEqual([]);
    message?.({ data: { reminderTarget: { kind: 'order_again', orderId: 61 } } });
    // Other messages can arrive on the same channel; one without a reminder target must not reach
    // the listener.
    message?.({ data: { something: 'else' } });
    expect(opened).toEqual([{ kind: 'order_again', orderId: 61 }]);
  });

  // 'default' is the browser's word for a question not yet answered, which the backends share as
  // 'prompt'.
  it.each<[NotificationPermission, string]>([
    ['default', 'prompt'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the permission %s as %s', async (permission, read) => {
    expect(await webNotifications(browser(permission).api)!.permission()).toBe(read);
  });

  it('is not there without the Notification API', () => {
    // The null returned here is what createReminders accepts as having no backend.
    expect(webNotifications({})).toBeNull();
  });
});

describe('the phone notifications', () => {
  // `display` sets only what checking answers; requesting answers 'denied' whatever was passed.
  function plugin(display = 'granted') {
    return {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: 'denied' })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      addListener: vi.fn(),
    };
  }

  it('cancels what was scheduled and schedules the new set under stable numbers, with its target', async () => {
    const phone = plugin();
    const backend = phoneNotifications(phone as unknown as Parameters<typeof phoneNotifications>[0]);
    await backend.arm(
      [entry('refill', '2027-01-14T18:00:00.000Z')],
      [entry('empties-57', '2027-01-14T20:00:00.000Z')],
      () => undefined,
    );
    // The number to cancel is worked out again from the logged id, so it must equal the one used
    // when scheduling.
    expect(phone.cancel).toHaveBeenCalledWith({ notifications: [{ id: notificationNumber('empties-57') }] });
    expect(phone.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: notificationNumber('refill'),
          title: 'Running low on water?',
          body: 'Your water may run out tomorrow.',
          extra: { target: { kind: 'order_again', orderId: 61 } },
          schedule: { at: new Date('2027-01-14T18:00:00.000Z'), allowWhileIdle: true },
        },
      ],
    });
    expect(notificationNumber('refill')).toBe(notificationNumber('refill'));
    // Two subjects under one number would be cancelled together.
    expect(notificationNumber('refill')).not.toBe(notificationNumber('empties-57'));
    expect(notificationNumber('empties-57')).toBeLessThanOrEqual(0x7fffffff);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, read) => {
    // The value passes through the backend, so this covers the mapping, including the plugin's
    // extra prompt state.
    const backend = phoneNotifications(plugin(display) as unknown as Parameters<typeof phoneNotifications>[0]);
    expect(await backend.permission()).toBe(read);
  });
});
