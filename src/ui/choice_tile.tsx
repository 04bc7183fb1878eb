import type { ReactNode } from 'react';
import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import EmptyCircle from '~icons/material-symbols/radio-button-unchecked-rounded';
import styles from './choice_tile.module.css';

interface ChoiceTileProps {
  selected: boolean;
  onSelect(): void;
  /** The leading icon, already coloured; shown in a rounded box. */
  icon?: ReactNode;
  title: ReactNode;
  /** Lines under the title. */
  description?: ReactNode;
}

/** The filled check circle of the chosen entry, an empty circle otherwise. */
export function SelectionMark({ selected }: { selected: boolean }) {
  return selected ? (
    <CheckCircle className={styles.mark} data-selected width={24} height={24} aria-hidden />
  ) : (
    <EmptyCircle className={styles.mark} width={24} height={24} aria-hidden />
  );
}

/**
 * One entry of a single choice (an address, a delivery window, a payment method): light blue with a
 * blue border when chosen. Put the tiles in an element with role="radiogroup".
 */
export function ChoiceTile({ selected, onSelect, icon, title, description }: ChoiceTileProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.tile}
      data-selected={selected || undefined}
      onClick={onSelect}
    >
      {icon && <span className={styles.icon}>{icon}</span>}
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        {description && <span className={styles.description}>{description}</span>}
      </span>
      <SelectionMark selected={selected} />
    </button>
  );
}
