import { useEffect, useState } from 'react';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import { useAppState, useStore } from '../../state/use_app_state';
import { messageBar } from '../../ui/message_bar';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { SwitchRow } from '../../ui/switch_row';
import { useSinglePress } from '../../ui/use_single_press';
import { useTexts } from '../../ui/use_texts';
import styles from './info_screens.module.css';

/** The choices and the interval in days each stands for. */
const frequencies = [
  { text: 'Every 3 Days', days: 3 },
  { text: 'Every 7 Days (Weekly)', days: 7 },
  { text: 'Every 14 Days (Bi-weekly)', days: 14 },
] as const;
const frequencyTexts = frequencies.map((frequency) => frequency.text);
const weekly = frequencies[1].text;

function frequencyText(days: number): string {
  return frequencies.find((frequency) => frequency.days === days)?.text ?? weekly;
}

/**
 * How often an automatic refill recurs. Signed in, the account's schedule, saved to the service with "Save
 * Schedule"; signed out, held by the screen only, each opening starting from the defaults.
 */
export function ScheduleScreen() {
  const store = useStore();
  const t = useTexts();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const saved = useAppState((state) => state.deliverySchedule);
  // The customer's changes on screen; until there are any, the account's schedule (or the defaults) shows.
  const [chosenFrequency, setSelectedFrequency] = useState<string | null>(null);
  const [chosenAutoRefill, setAutoRefillActive] = useState<boolean | null>(null);
  const selectedFrequency = chosenFrequency ?? (saved ? frequencyText(saved.frequencyDays) : weekly);
  const autoRefillActive = chosenAutoRefill ?? saved?.autoRefill ?? true;
  const [busy, press] = useSinglePress();

  useEffect(() => {
    if (isLoggedIn) store.loadDeliverySchedule().catch((error: unknown) => messageBar.error(String(error)));
  }, [isLoggedIn, store]);

  const save = () =>
    press(async () => {
      const days = frequencies.find((frequency) => frequency.text === selectedFrequency)?.days ?? 7;
      try {
        await store.saveDeliverySchedule(days, autoRefillActive);
        messageBar.success(t('schedule.saved'), { radius: 12 });
      } catch (error) {
        messageBar.error(String(error));
      }
    });

  return (
    <ScreenScaffold title="Auto-Delivery Subscription" bodyClassName={styles.body}>
      <SectionCard>
        <SelectField
          label="Recurring Frequency"
          value={selectedFrequency}
          options={frequencyTexts}
          onChange={setSelectedFrequency}
          icon={CalendarIcon}
        />
        <hr className={styles.divider} />
        <SwitchRow title="Auto-Refill Active" checked={autoRefillActive} onChange={setAutoRefillActive} />
      </SectionCard>
      {isLoggedIn && (
        <PrimaryButton size="m" busy={busy} onClick={save}>
          {t('schedule.save')}
        </PrimaryButton>
      )}
    </ScreenScaffold>
  );
}
