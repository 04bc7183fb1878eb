import type { ComponentType, ReactNode, SVGProps } from 'react';
import styles from './block_button.module.css';

interface BlockButtonProps {
  children: ReactNode;
  onClick(): void;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  /** Filled in a colour of the system, outlined in blue, or light grey. */
  tone?: 'primary' | 'success' | 'amber' | 'outline' | 'grey';
  /** Height in pixels (the forms use 48 to 52). */
  height?: number;
  /** Disabled, with a small spinner in place of the icon. */
  busy?: boolean;
  type?: 'button' | 'submit';
  className?: string;
}

/** A full-width button with an optional leading icon. */
export function BlockButton({
  children,
  onClick,
  icon: Icon,
  tone = 'primary',
  height = 48,
  busy = false,
  type = 'button',
  className,
}: BlockButtonProps) {
  return (
    <button
      type={type}
      className={`${styles.button} ${className ?? ''}`}
      data-tone={tone}
      style={{ height }}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? <span className={styles.spinner} aria-hidden /> : Icon && <Icon width={20} height={20} aria-hidden />}
      {children}
    </button>
  );
}
