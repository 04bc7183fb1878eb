import { plannedReminders, type ReminderChoices } from '../domain/reminder_schedule';
import { appLanguage } from '../i18n/language';
import { Broadcast } from '../platform/broadcast';
import { debugLog } from '../platform/debug_log';
import { reminders as deviceReminders, type Reminder, type Reminders } from '../platform/reminders';
import type { ReminderPermission, ReminderTarget, ScheduledReminder } from '../platform/reminder_types';
import { bottleMovementsOf, type BottlePages } from './account/bottles';
import { ordersOf, type OrderPages } from './account/order_pages';
import { accountKeyParts, accountKeys } from './account/query_keys';
import type { AccountServices } from './account/services';
import { refillPlan, type RefillHistory } from './refill_plan';
import { anyReminder, reminderChoices, type ReminderChoiceStore } from './reminder_choices';
import { wordedReminders } from './reminder_texts';

export type { ReminderPermission, ReminderTarget, ScheduledReminder };

/** The reminders `choices` call for, from the account as it stands at `now`, worded in the app's language. */
export function remindersFor(choices: ReminderChoices, history: RefillHistory, now: Date): Reminder[] {
  const plan = refillPlan(history, now);
  const planned = plannedReminders(choices, { runsOutOn: plan?.forecast.runsOutOn ?? null, orders: history.orders, now });
  return wordedReminders(planned, plan?.usualOrderId ?? null);
}

/** A plan the device would not take leaves the last one in place; the next change plans again. */
const plannedNote = (error: unknown) => debugLog(`Reminders note: ${String(error)}`);

/** The families a plan is made from. */
const plannedFrom = new Set(['orders', 'bottles']);

/**
 * Keeps the device's pending reminders in step with the customer's switches and the account: planned
 * again when the orders or bottles arrive or change (a reschedule or cancel moves or removes an order's
 * reminder), when a switch changes, in another language, and emptied when the session ends.
 */
export class ReminderPlanner {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Switch changes one after another, so two quick taps never undo each other. */
  private choosing: Promise<unknown> = Promise.resolve();
  private readonly planned = new Broadcast();

  constructor(
    private readonly services: Pick<AccountServices, 'store' | 'queryClient'>,
    private readonly device: Reminders,
    private readonly choices: ReminderChoiceStore = reminderChoices,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Calls back after each plan is in place. */
  subscribe = this.planned.listen;

  follow(): void {
    this.services.queryClient.getQueryCache().subscribe((event) => {
      const family = accountKeyParts(event.query.queryKey as readonly unknown[])?.family;
      if (family === undefined || !plannedFrom.has(family)) return;
      // An answer (or a write's answer put in its place), or the account forgotten at the end of the session.
      if ((event.type === 'updated' && event.action.type === 'success') || event.type === 'removed') this.planSoon();
    });
    this.choices.subscribe(() => this.planSoon());
    appLanguage.subscribe(() => this.planSoon());
  }

  /** The changes of one moment (the steps of a load) make one plan. */
  private planSoon(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.plan().catch(plannedNote);
    });
  }

  /** The account of the signed-in session once its orders and bottles are both in; null signed out. */
  private history(): RefillHistory | null | undefined {
    const { store, queryClient } = this.services;
    if (store.session === null) return null;
    const keys = accountKeys(store.session);
    const orders = queryClient.getQueryData<OrderPages>(keys.orders);
    const bottles = queryClient.getQueryData<BottlePages>(keys.bottles);
    return orders && bottles ? { orders: ordersOf(orders), movements: bottleMovementsOf(bottles) } : undefined;
  }

  /** Makes the pending reminders what the switches and the account call for now; waits while the account is still coming. */
  async plan(): Promise<void> {
    const [choices, history] = [await this.choices.read(), this.history()];
    if (history === undefined) return;
    await this.device.schedule(history === null || !anyReminder(choices) ? [] : remindersFor(choices, history, this.now()));
    this.planned.emit();
  }

  /**
   * Turns a switch on or off. Turning one on asks for the device's permission first (call it from the
   * customer's tap: browsers ask only then); the switch is on whatever the answer, and the reminders show
   * in the app's own card where notifications cannot. Gives the permission as it stands.
   */
  choose(kind: keyof ReminderChoices, on: boolean): Promise<ReminderPermission> {
    const permission = on ? this.device.requestPermission() : this.device.permission();
    const change = this.choosing.then(async () => this.choices.write({ ...(await this.choices.read()), [kind]: on }));
    this.choosing = change.catch(() => undefined);
    return change.then(() => permission);
  }

  permission(): Promise<ReminderPermission> {
    return this.device.permission();
  }

  /** The reminders whose time has come, for the app's own card: only where the device cannot show them itself. */
  async dueInApp(): Promise<readonly ScheduledReminder[]> {
    return (await this.device.channel()) === 'in_app' ? this.device.due(this.now()) : [];
  }

  onOpen(listener: (target: ReminderTarget) => void): () => void {
    return this.device.onOpen(listener);
  }
}

let planner: Promise<ReminderPlanner> | undefined;

/** The app's planner, made on first use: it plans at once and then follows the account. */
export function reminderPlanner(services: AccountServices): Promise<ReminderPlanner> {
  planner ??= deviceReminders().then(
    (device) => {
      const made = new ReminderPlanner(services, device);
      made.follow();
      made.plan().catch(plannedNote);
      return made;
    },
    (error: unknown) => {
      // Tried anew next time: without a connection the code of a never-cached app cannot arrive.
      planner = undefined;
      throw error;
    },
  );
  return planner;
}
