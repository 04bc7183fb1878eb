import { useEffect, useState } from 'react';
import type { ReminderPermission, ReminderPlanner, ScheduledReminder } from './reminder_planner';
import { anyReminder, reminderChoices, type ReminderChoices } from './reminder_choices';
import { useServices } from './account/use_account';

/** How often the app's own card looks again for a reminder whose time has come. */
const dueCheckMs = 60_000;

/**
 * The "put the empties out" reminders whose time has come, where the device cannot show them itself: the
 * app's own card shows them. Nothing of the reminders' code loads while both switches are off.
 */
export function useInAppReminders(): readonly ScheduledReminder[] {
  const services = useServices();
  const [due, setDue] = useState<readonly ScheduledReminder[]>([]);
  useEffect(() => {
    let live = true;
    let planner: Promise<ReminderPlanner> | null = null;
    let stopFollowing = () => {};
    const plannerOnce = () =>
      (planner ??= import('./reminder_planner').then(async ({ reminderPlanner }) => {
        const made = await reminderPlanner(services);
        stopFollowing = made.subscribe(() => void look());
        return made;
      }));
    const look = async (): Promise<void> => {
      const chosen = anyReminder(await reminderChoices.read());
      const found = chosen ? await (await plannerOnce()).dueInApp() : [];
      if (live) setDue(found.filter((reminder) => reminder.target.kind === 'order'));
    };
    void look();
    const timer = setInterval(() => void look(), dueCheckMs);
    const stopChoices = reminderChoices.subscribe(() => void look());
    return () => {
      live = false;
      clearInterval(timer);
      stopChoices();
      stopFollowing();
    };
  }, [services]);
  return due;
}

/** The Reminders screen's switches; `choices` is null until they and the device's reminders are ready. */
export interface ReminderSwitches {
  readonly choices: ReminderChoices | null;
  /** Whether the device may show notifications, as last found. */
  readonly permission: ReminderPermission | null;
  /** From the customer's tap: turning a switch on asks for permission then. */
  readonly choose: (kind: keyof ReminderChoices, on: boolean) => void;
}

export function useReminderSwitches(): ReminderSwitches {
  const services = useServices();
  const [ready, setReady] = useState<{ planner: ReminderPlanner; choices: ReminderChoices } | null>(null);
  const [permission, setPermission] = useState<ReminderPermission | null>(null);
  useEffect(() => {
    let live = true;
    // Ready before the first tap, so that asking for permission is the tap's own first step.
    void Promise.all([reminderChoices.read(), import('./reminder_planner')]).then(async ([choices, { reminderPlanner }]) => {
      const planner = await reminderPlanner(services);
      const found = await planner.permission();
      if (!live) return;
      setReady({ planner, choices });
      setPermission(found);
    });
    return () => {
      live = false;
    };
  }, [services]);
  return {
    choices: ready?.choices ?? null,
    permission,
    choose: (kind, on) => {
      if (!ready) return;
      setReady({ ...ready, choices: { ...ready.choices, [kind]: on } });
      void ready.planner.choose(kind, on).then(setPermission);
    },
  };
}
