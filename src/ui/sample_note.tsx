import InfoIcon from '~icons/material-symbols/info-outline-rounded';
import styles from './sample_note.module.css';

/** Says that the figures nearby are samples, not the customer's own (shown while signed out). */
export function SampleNote({ children }: { children: string }) {
  return (
    <p className={styles.note} data-testid="sample-note">
      <InfoIcon className={styles.icon} width={16} height={16} aria-hidden />
      {children}
    </p>
  );
}
