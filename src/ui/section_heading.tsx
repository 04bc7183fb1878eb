import type { ReactNode } from 'react';
import styles from './section_heading.module.css';

/** The small capitalised heading over a group of options, e.g. "CATEGORIES" or "1. CHOOSE DATE". */
export function SectionHeading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}
