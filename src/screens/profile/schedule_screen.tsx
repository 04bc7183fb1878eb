import { useEffect, useState } from 'react';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import type { PlainMessageKey } from '../../i18n/texts';
import { saveDeliveryScheduleMutation } from '../../state/account/delivery_schedule';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useDeliverySchedule } from '../../state/account/use_account_data';
import { useAppState } from '../../state/use_app_state';
import { messageBar } from '../../ui/message_bar';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { SwitchRow } from '../../ui/switch_row';
import { useSinglePress } from '../../ui/use_single_press';
import { useTexts } from '../../ui/use_texts';
import styles from './info_screens.module.css';

/** The refill intervals, in days, and how each reads. */
const frequencies: Readonly<Record<string, PlainMessageKey>> = {
  '3': 'schedule.everyThreeDays',
  '7': 'schedule.weekly',
  '14': 'schedule.biweekly',
};
const frequencyDays = Object.keys(frequencies);
const weekly = '7';

/** The choice showing an interval of `days`; weekly for an interval the screen does not offer. */
function frequencyOf(days: number): string {
  return String(days) in frequencies ? String(days) : weekly;
}

/**
 * How often an automatic refill recurs. Signed in, the account's schedule, saved to the service with "Save
 * Schedule"; signed out, held by the screen only, each opening starting from the defaults.
 */
export function ScheduleScreen() {
  const t = useTexts();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const schedule = useDeliverySchedule();
  const saveSchedule = useAccountMutation(saveDeliveryScheduleMutation);
  const saved = schedule.data;
  // The customer's changes on screen; until there are any, the account's schedule (or the defaults) shows.
  const [chosenFrequency, setSelectedFrequency] = useState<string | null>(null);
  const [chosenAutoRefill, setAutoRefillActive] = useState<boolean | null>(null);
  const selectedFrequency = chosenFrequency ?? (saved ? frequencyOf(saved.frequencyDays) : weekly);
  const autoRefillActive = chosenAutoRefill ?? saved?.autoRefill ?? true;
  const [busy, press] = useSinglePress();

  useEffect(() => {
    if (schedule.error) messageBar.error(String(schedule.error));
  }, [schedule.error]);

  const save = () =>
    press(async () => {
      try {
        await saveSchedule.mutateAsync({ frequencyDays: Number(selectedFrequency), autoRefill: autoRefillActive });
        messageBar.success(t('schedule.saved'), { radius: 12 });
      } catch (error) {
        messageBar.error(String(error));
      }
    });

  return (
    <ScreenScaffold title={t('schedule.title')} bodyClassName={styles.body}>
      <SectionCard>
        <SelectField
          label={t('schedule.frequency')}
          value={selectedFrequency}
          options={frequencyDays}
          optionLabel={(days) => t(frequencies[days]!)}
          onChange={setSelectedFrequency}
          icon={CalendarIcon}
        />
        <hr className={styles.divider} />
        <SwitchRow title={t('schedule.autoRefill')} checked={autoRefillActive} onChange={setAutoRefillActive} />
      </SectionCard>
      {isLoggedIn && (
        <PrimaryButton size="m" busy={busy} onClick={save}>
          {t('schedule.save')}
        </PrimaryButton>
      )}
    </ScreenScaffold>
  );
}
