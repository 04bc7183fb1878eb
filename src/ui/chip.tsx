import type { ComponentType, ReactNode, SVGProps } from 'react';
import styles from './chip.module.css';

export type ChipTone = 'green' | 'amber' | 'glass';

interface ChipProps {
  tone: ChipTone;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  children: ReactNode;
}

/**
 * A small rounded label: green for credits and bonuses, solid amber for a highlight, and "glass"
 * (translucent white) on coloured cards.
 */
export function Chip({ tone, icon: Icon, children }: ChipProps) {
  return (
    <span className={styles.chip} data-tone={tone}>
      {Icon && <Icon className={styles.icon} aria-hidden />}
      {children}
    </span>
  );
}
