import { noReminders, type ReminderChoices } from '../domain/reminder_schedule';
import { Broadcast } from '../platform/broadcast';
import { isRecord, parseKept } from '../platform/kept_shape';
import { keyValueStore, type TextStore } from '../platform/key_value_store';

export type { ReminderChoices };

/** Where the switches live in the key-value store. */
export const reminderChoicesKey = 'reminder_choices';

export const anyReminder = (choices: ReminderChoices): boolean => choices.refill || choices.empties;

/**
 * The customer's two reminder switches. They belong to the device, as its notifications do, so they are kept
 * there; both are off until the customer turns them on.
 */
export class ReminderChoiceStore {
  private readonly changes = new Broadcast<ReminderChoices>();

  constructor(private readonly store: TextStore = keyValueStore) {}

  subscribe = this.changes.listen;

  async read(): Promise<ReminderChoices> {
    const kept = parseKept(await this.store.readText(reminderChoicesKey).catch(() => null));
    if (!isRecord(kept)) return noReminders;
    return { refill: kept.refill === true, empties: kept.empties === true };
  }

  async write(choices: ReminderChoices): Promise<void> {
    await this.store.writeText(reminderChoicesKey, JSON.stringify(choices));
    this.changes.emit(choices);
  }
}

export const reminderChoices = new ReminderChoiceStore();
