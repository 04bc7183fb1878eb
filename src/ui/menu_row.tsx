/*
 * Renders a button holding an icon, a title with an optional subtitle and a trailing chevron, and
 * reports a tap through `onClick`. It keeps no state: `tone` is passed on as `data-tone` for the
 * style sheet. Both icons are hidden from assistive technology, so the texts name the button.
 */
import type { ComponentType, SVGProps } from 'react';
import Chevron from '~icons/material-symbols/arrow-forward-ios-rounded';
import styles from './menu_row.module.css';

interface MenuRowProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  title: string;
  subtitle?: string;
  onClick: () => void;
  /** "danger" draws icon, text and arrow in the alert red. */
  tone?: 'default' | 'danger';
}

/** A tappable row: leading icon, text, forward arrow. */
export function MenuRow({ icon: Icon, title, subtitle, onClick, tone = 'default' }: MenuRowProps) {
  return (
    <button type="button" className={styles.row} data-tone={tone} onClick={onClick}>
      <span className={styles.iconBox}>
        <Icon width={20} height={20} aria-hidden />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <Chevron className={`${styles.chevron} mirrored-in-rtl`} width={14} height={14} aria-hidden />
    </button>
  );
}
