import type { ComponentType, ReactNode, SVGProps } from 'react';
import styles from './chip.module.css';

export type ChipTone = 'green' | 'amber' | 'glass';

interface ChipProps {
  tone: ChipTone;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  children: ReactNode;
  /** A smaller chip, e.g. beside a title. */
  small?: boolean;
}

/**
 * A small rounded label: green for credits and bonuses, solid amber for a highlight, and "glass"
 * (translucent white) on coloured cards.
 */
export function Chip({ tone, icon: Icon, children, small = false }: ChipProps) {
  return (
    <span className={styles.chip} data-tone={tone} data-small={small || undefined}>
      {Icon && <Icon className={styles.icon} aria-hidden />}
      {children}
    </span>
  );
}
