import { anyReminder } from '../../state/reminder_choices';
import type { ReminderPermission } from '../../state/reminder_planner';
import { useReminderSwitches } from '../../state/use_reminders';
import type { PlainMessageKey } from '../../i18n/texts';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { Skeleton } from '../../ui/skeleton';
import { SwitchRow } from '../../ui/switch_row';
import { useTexts } from '../../ui/use_texts';
import styles from './info_screens.module.css';

/** Why the device will not show the reminders, where it will not (a question left unanswered is no yes). */
const refusals: Partial<Record<ReminderPermission, PlainMessageKey>> = {
  denied: 'reminders.refused',
  prompt: 'reminders.refused',
  unsupported: 'reminders.unsupported',
};

/**
 * Profile → "Reminders": the refill reminder and the "put the empties out" reminder, each off until the
 * customer turns it on. Turning one on asks the device for permission; without it the app says why, and
 * shows the reminders in its own card instead.
 */
export function RemindersScreen() {
  const t = useTexts();
  const { choices, permission, choose } = useReminderSwitches();
  const inAppOnly = choices !== null && anyReminder(choices) && permission !== null && permission !== 'granted';
  const refusal = permission === null ? undefined : refusals[permission];
  return (
    <ScreenScaffold title={t('reminders.title')} bodyClassName={styles.body}>
      {choices === null ? (
        <Skeleton lines={['60%', '80%', '60%', '80%']} card />
      ) : (
        <SectionCard>
          <SwitchRow
            title={t('reminders.refill')}
            subtitle={t('reminders.refillText')}
            checked={choices.refill}
            onChange={(on) => choose('refill', on)}
          />
          <hr className={styles.divider} />
          <SwitchRow
            title={t('reminders.empties')}
            subtitle={t('reminders.emptiesText')}
            checked={choices.empties}
            onChange={(on) => choose('empties', on)}
          />
        </SectionCard>
      )}
      {inAppOnly && (
        <p className={styles.reminderNote} role="status" data-testid="reminders-note">
          {refusal && `${t(refusal)} `}
          {t('reminders.inApp')}
        </p>
      )}
    </ScreenScaffold>
  );
}
