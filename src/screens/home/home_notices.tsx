import WaterIcon from '~icons/material-symbols/water-drop-outline-rounded';
import BottleIcon from '~icons/material-symbols/water-bottle-outline-rounded';
import ReplayIcon from '~icons/material-symbols/replay-rounded';
import { localDate, localTimeOn } from '../../domain/calendar';
import { runsOutSoon } from '../../domain/refill_forecast';
import { weekdayDayAndMonth } from '../../i18n/calendar_texts';
import { useServices } from '../../state/account/use_account';
import { useRefillPlan } from '../../state/account/use_bottles';
import type { RefillPlan } from '../../state/refill_plan';
import type { ScheduledReminder } from '../../state/reminder_planner';
import { useInAppReminders } from '../../state/use_reminders';
import { ToneButton } from '../../ui/tone_button';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { useOrderAgain } from '../orders/order_again';
import styles from './home_notices.module.css';

function RefillCard({ plan }: { plan: RefillPlan }) {
  const t = useTexts();
  const language = useLanguage();
  const [busy, orderAgain] = useOrderAgain();
  const { usualOrderId } = plan;
  // The day stays on one line.
  const day = weekdayDayAndMonth(language, localTimeOn(plan.forecast.runsOutOn, 12)).replaceAll(' ', '\u00a0');
  const text = t('refill.runsOut', { date: day });
  return (
    <section className={styles.card} aria-label={text} data-testid="refill-card">
      <p className={styles.line}>
        <WaterIcon className={styles.icon} width={24} height={24} aria-hidden />
        {text}
      </p>
      {usualOrderId !== null && (
        <ToneButton tone="primary" height={44} icon={ReplayIcon} busy={busy} onClick={() => orderAgain(usualOrderId)}>
          {t('orderAgain.button')}
        </ToneButton>
      )}
    </section>
  );
}

/** A reminder whose time has come where the device could not show it; a tap opens its order (whose code comes then). */
function ReminderCard({ reminder }: { reminder: ScheduledReminder }) {
  const services = useServices();
  const open = () => void import('../orders/open_reminder').then(({ openReminder }) => openReminder(services, reminder.target));
  return (
    <button type="button" className={styles.card} data-testid="reminder-card" onClick={open}>
      <span className={styles.line}>
        <BottleIcon className={styles.icon} width={24} height={24} aria-hidden />
        <span className={styles.texts}>
          <strong className={styles.title}>{reminder.title}</strong>
          <span>{reminder.body}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * What Home tells a signed-in customer under its header: that the water may run out within three days (with
 * "Order Again" for the usual order), and the reminders the device could not show. Worked out once the
 * first screen is up.
 */
export function HomeNotices() {
  // The day as it was when Home showed the notices; the plan follows the account's answers.
  const now = new Date();
  const plan = useRefillPlan(now);
  const due = useInAppReminders();
  const soon = plan && runsOutSoon(plan.forecast, localDate(now)) ? plan : null;
  if (!soon && due.length === 0) return null;
  return (
    <div className={styles.notices}>
      {soon && <RefillCard plan={soon} />}
      {due.map((reminder) => (
        <ReminderCard key={reminder.id} reminder={reminder} />
      ))}
    </div>
  );
}
