import styles from './uae_flag.module.css';

/**
 * The flag of the United Arab Emirates, drawn here: as an emoji it needs a colour emoji font, and where the
 * device has none it shows as two boxes.
 */
export function UaeFlag({ width = 20 }: { width?: number }) {
  return (
    <svg className={styles.flag} viewBox="0 0 12 6" width={width} height={width / 2} aria-hidden>
      <rect width="12" height="2" className={styles.green} />
      <rect y="2" width="12" height="2" className={styles.white} />
      <rect y="4" width="12" height="2" className={styles.black} />
      <rect width="3" height="6" className={styles.red} />
    </svg>
  );
}
