import { hasShape } from './kept_shape';

/** What the reminders module and the ways of showing notifications share. */

/** What tapping a reminder opens. */
export type ReminderTarget =
  { readonly kind: 'order'; readonly orderId: number } | { readonly kind: 'order_again'; readonly orderId: number };

/** A reminder as the log keeps it. */
export interface ScheduledReminder {
  readonly id: string;
  /** ISO instants. */
  readonly at: string;
  readonly until: string;
  readonly title: string;
  readonly body: string;
  readonly target: ReminderTarget;
  /** Shown already: a reminder whose time came while nothing could show it is shown once, late. */
  readonly shown: boolean;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Where reminders show: the phone's notifications, the browser's, or only the app's own card. */
export type ReminderChannel = 'phone' | 'web' | 'in_app';

/** A way of showing notifications on this device. */
export interface NotificationBackend {
  readonly channel: Exclude<ReminderChannel, 'in_app'>;
  readonly permission: () => Promise<ReminderPermission>;
  readonly requestPermission: () => Promise<ReminderPermission>;
  /** Replaces what `previous` scheduled by `reminders`, all in the future; `fire` is told when one shows. */
  readonly arm: (
    reminders: readonly ScheduledReminder[],
    previous: readonly ScheduledReminder[],
    fire: (reminder: ScheduledReminder) => void,
  ) => Promise<void>;
  /** Shows a reminder at once. */
  readonly show: (reminder: ScheduledReminder) => Promise<void>;
  /** Calls back with the target of a tapped reminder; returns the unsubscribe. */
  readonly onOpen: (listener: (target: ReminderTarget) => void) => () => void;
}

export const isReminderTarget = (value: unknown): value is ReminderTarget =>
  hasShape(value, { kind: (kind) => kind === 'order' || kind === 'order_again', orderId: Number.isInteger });
