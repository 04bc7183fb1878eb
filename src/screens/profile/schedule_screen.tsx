import { useState } from 'react';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { SwitchRow } from '../../ui/switch_row';
import styles from './info_screens.module.css';

const frequencies = ['Every 3 Days', 'Every 7 Days (Weekly)', 'Every 14 Days (Bi-weekly)'] as const;

/** How often an automatic refill recurs. Held by the screen only: each opening starts from the defaults. */
export function ScheduleScreen() {
  const [selectedFrequency, setSelectedFrequency] = useState<string>('Every 7 Days (Weekly)');
  const [autoRefillActive, setAutoRefillActive] = useState(true);
  return (
    <ScreenScaffold title="Auto-Delivery Subscription" bodyClassName={styles.body}>
      <SectionCard>
        <SelectField
          label="Recurring Frequency"
          value={selectedFrequency}
          options={frequencies}
          onChange={setSelectedFrequency}
          icon={CalendarIcon}
        />
        <hr className={styles.divider} />
        <SwitchRow title="Auto-Refill Active" checked={autoRefillActive} onChange={setAutoRefillActive} />
      </SectionCard>
    </ScreenScaffold>
  );
}
