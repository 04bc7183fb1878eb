import type { ReactNode } from 'react';
import styles from './hero_card.module.css';

interface HeroCardProps {
  /** Brand blue (wallet), green (active pass) or amber (coupon booklets). */
  tone: 'primary' | 'success' | 'amber';
  /** The accessible name of the card. */
  label: string;
  children: ReactNode;
  className?: string | undefined;
}

/** The coloured card at the top of a screen: a diagonal gradient with soft circles and white text. */
export function HeroCard({ tone, label, children, className }: HeroCardProps) {
  return (
    <section className={`${styles.card} ${className ?? ''}`} data-tone={tone} aria-label={label}>
      {children}
    </section>
  );
}
