import type { ComponentPropsWithoutRef, ComponentType, SVGProps } from 'react';
import styles from './chip.module.css';

/**
 * green: credits and bonuses (ringed); amber: a highlight (solid); glass: on coloured cards; sky: a plain
 * fact in blue; pale-*: an opaque pale fill under the colour itself; tint-*: the colour thinly over the
 * surface under a darker text (the order statuses).
 */
export type ChipTone =
  'green' | 'amber' | 'glass' | 'sky' | 'pale-amber' | 'pale-blue' | 'pale-green' | 'tint-amber' | 'tint-green' | 'tint-red';

interface ChipProps extends Omit<ComponentPropsWithoutRef<'span'>, 'style'> {
  tone: ChipTone;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  /** 12 px by default; medium (11.5 px) and small (11 px) beside titles; tiny (10.5 px) in dense cards. */
  size?: 'regular' | 'medium' | 'small' | 'tiny';
  /**
   * A label longer than its place wraps inside the pill, keeps its line while its neighbours give way, or
   * is cut with an ellipsis (set the chip's max-width through `className`).
   */
  fit?: 'wrap' | 'keep' | 'ellipsis';
  /** A border in the chip's colour (tint tones only). */
  outlined?: boolean;
}

/** A small rounded label: a status, a highlight, a credit. */
export function Chip({
  tone,
  icon: Icon,
  size = 'regular',
  fit = 'wrap',
  outlined = false,
  className,
  children,
  ...rest
}: ChipProps) {
  return (
    <span
      className={className ? `${styles.chip} ${className}` : styles.chip}
      data-tone={tone}
      data-size={size === 'regular' ? undefined : size}
      data-fit={fit === 'wrap' ? undefined : fit}
      data-outlined={outlined || undefined}
      {...rest}
    >
      {Icon && <Icon className={styles.icon} aria-hidden />}
      <span className={styles.text}>{children}</span>
    </span>
  );
}
