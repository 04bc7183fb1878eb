import type { ReactNode } from 'react';
import { Card } from './card';
import styles from './section_card.module.css';

interface SectionCardProps {
  /** A small capitalised heading, e.g. "PERSONAL INFORMATION". */
  heading?: ReactNode;
  /** Shown at the end of the heading row (a chip or a hint). */
  aside?: ReactNode;
  children: ReactNode;
  className?: string | undefined;
}

/** A card of form fields or facts, stacked, under an optional capitalised heading row. */
export function SectionCard({ heading, aside, children, className }: SectionCardProps) {
  return (
    <Card className={`${styles.stack} ${className ?? ''}`}>
      {(heading || aside) && (
        <div className={styles.headingRow}>
          {heading && <h2 className={styles.heading}>{heading}</h2>}
          {aside}
        </div>
      )}
      {children}
    </Card>
  );
}
