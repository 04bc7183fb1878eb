import { useState } from 'react';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import type { PlainMessageKey } from '../../i18n/texts';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { SwitchRow } from '../../ui/switch_row';
import { useTexts } from '../../ui/use_texts';
import styles from './info_screens.module.css';

/** The refill intervals, in days, and how each reads. */
const frequencies: Readonly<Record<string, PlainMessageKey>> = {
  '3': 'schedule.everyThreeDays',
  '7': 'schedule.weekly',
  '14': 'schedule.biweekly',
};
const frequencyDays = Object.keys(frequencies);

/** How often an automatic refill recurs. Held by the screen only: each opening starts from the defaults. */
export function ScheduleScreen() {
  const t = useTexts();
  const [selectedFrequency, setSelectedFrequency] = useState('7');
  const [autoRefillActive, setAutoRefillActive] = useState(true);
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
    </ScreenScaffold>
  );
}
