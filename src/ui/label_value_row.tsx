import type { ReactNode } from 'react';
import styles from './label_value_row.module.css';

interface LabelValueRowProps {
  label: ReactNode;
  value: ReactNode;
  /** Credits and free items show their value in green. */
  green?: boolean;
  /** The closing row of a summary (a total). */
  emphasis?: boolean;
  /** A value of free text wraps onto more lines; the label keeps its own line. */
  wrapValue?: boolean;
}

/** A grey label at the start and its value at the end: the row of every billing summary and list of facts. */
export function LabelValueRow({ label, value, green = false, emphasis = false, wrapValue = false }: LabelValueRowProps) {
  return (
    <div className={styles.row} data-emphasis={emphasis || undefined} data-wrap={wrapValue || undefined}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-green={green || undefined}>
        {value}
      </span>
    </div>
  );
}
