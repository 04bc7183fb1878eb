import type { CSSProperties, ReactNode } from 'react';
import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import RadioChecked from '~icons/material-symbols/radio-button-checked-rounded';
import EmptyCircle from '~icons/material-symbols/radio-button-unchecked-rounded';
import type { RadioProps } from './radio_chips';
import styles from './choice_tile.module.css';

interface ChoiceTileProps {
  /** The tile's part in its `RadioChips` group. */
  radio: RadioProps;
  /** The leading icon, already coloured; shown in a rounded box. */
  icon?: ReactNode;
  title: ReactNode;
  /** Lines under the title. */
  description?: ReactNode;
  /** Tints the icon's box with this colour (a token such as "var(--color-blue)") instead of grey. */
  iconColor?: string | undefined;
  /** The chosen tile's colour: brand blue, or amber for the coupon booklets. */
  accent?: 'primary' | 'amber' | undefined;
  /** How the chosen entry is marked: a filled check circle or a radio dot. */
  mark?: 'check' | 'radio';
}

/** The filled check circle (or radio dot) of the chosen entry, an empty circle otherwise. */
export function SelectionMark({ selected, mark = 'check' }: { selected: boolean; mark?: 'check' | 'radio' }) {
  const Chosen = mark === 'radio' ? RadioChecked : CheckCircle;
  return selected ? (
    <Chosen className={styles.mark} data-selected width={24} height={24} aria-hidden />
  ) : (
    <EmptyCircle className={styles.mark} width={24} height={24} aria-hidden />
  );
}

/**
 * One entry of a single choice (an address, a delivery window, a payment method): light blue with a
 * blue border when chosen. The tiles of one choice are the options of a `RadioChips`.
 */
export function ChoiceTile({ radio, icon, title, description, iconColor, accent = 'primary', mark = 'check' }: ChoiceTileProps) {
  return (
    <button type="button" {...radio} className={styles.tile} data-accent={accent === 'primary' ? undefined : accent}>
      {icon && (
        <span
          className={styles.icon}
          data-tinted={iconColor ? true : undefined}
          style={iconColor ? ({ '--tile-icon-color': iconColor } as CSSProperties) : undefined}
        >
          {icon}
        </span>
      )}
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        {description && <span className={styles.description}>{description}</span>}
      </span>
      <SelectionMark selected={radio['aria-checked']} mark={mark} />
    </button>
  );
}
