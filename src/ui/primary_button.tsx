import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import { Spinner } from './spinner';
import styles from './primary_button.module.css';

interface PrimaryButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'className' | 'style'> {
  /** An icon before the text, e.g. a lock on a pay button. */
  icon?: ReactNode;
  /** A forward arrow after the text: the button leads on to the next step. */
  arrow?: boolean;
  /** Work in progress: disabled, with a small spinner in place of the icon. */
  busy?: boolean;
  /** Brand blue, or amber for the coupon booklets. */
  tone?: 'primary' | 'amber';
  /**
   * The height: xl (54 px) ends a screen, l (52 px) the walkthrough's pages, m (50 px) sends a form,
   * s (48 px) sits in a card, xs (44 px) in a dialog.
   */
  size?: 'xl' | 'l' | 'm' | 's' | 'xs';
}

/** The full-width blue button that ends a screen: "Proceed…", "Continue…", "Pay…". */
export function PrimaryButton({
  icon,
  arrow = false,
  busy = false,
  tone = 'primary',
  size = 'xl',
  children,
  type = 'button',
  disabled,
  ...rest
}: PrimaryButtonProps) {
  return (
    <button
      type={type}
      className={styles.button}
      data-tone={tone === 'primary' ? undefined : tone}
      data-size={size === 'xl' ? undefined : size}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      {...rest}
    >
      {busy ? <Spinner /> : icon}
      <span className={styles.text}>{children}</span>
      {arrow && <ArrowForward className="mirrored-in-rtl" width={20} height={20} aria-hidden />}
    </button>
  );
}
