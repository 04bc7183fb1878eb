import type { AppServices } from '../state/account/app_services';
import { anyReminder, reminderChoices, type ReminderChoices } from '../state/reminder_choices';

/**
 * Once the first screen is up: with a reminder switch on (now or later in the session), the reminders are
 * planned again (a browser times them only while the app is open) and a tapped one opens what it is about.
 * Nothing of the reminders' code loads while both switches are off.
 */
export function startReminders(app: AppServices): void {
  let started = false;
  const start = async () => {
    if (started) return;
    started = true;
    try {
      const [{ reminderPlanner }, { routeReminderTaps }] = await Promise.all([
        import('../state/reminder_planner'),
        import('../screens/orders/open_reminder'),
      ]);
      routeReminderTaps(app, await reminderPlanner(app));
    } catch {
      // Offline before the code was ever kept: tried again at the next switch or launch.
      started = false;
    }
  };
  const startWhenChosen = (choices: ReminderChoices) => {
    if (anyReminder(choices)) void start();
  };
  reminderChoices.subscribe(startWhenChosen);
  void reminderChoices.read().then(startWhenChosen);
}
