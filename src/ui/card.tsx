import type { ReactNode } from 'react';
import styles from './card.module.css';

interface CardProps {
  /** A bold heading inside the card, e.g. "Order Summary". */
  title?: ReactNode;
  children: ReactNode;
  className?: string | undefined;
}

/** A white rounded panel on the page background: the container of summaries and option groups. */
export function Card({ title, children, className }: CardProps) {
  return (
    <section className={`${styles.card} ${className ?? ''}`}>
      {title && <h2 className={styles.title}>{title}</h2>}
      {children}
    </section>
  );
}
