import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import styles from './primary_button.module.css';

interface PrimaryButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'className'> {
  /** An icon before the text, e.g. a lock on a pay button. */
  icon?: ReactNode;
  /** A forward arrow after the text: the button leads on to the next step. */
  arrow?: boolean;
}

/** The full-width blue button that ends a screen: "Proceed…", "Continue…", "Pay…". */
export function PrimaryButton({ icon, arrow = false, children, type = 'button', ...rest }: PrimaryButtonProps) {
  return (
    <button type={type} className={styles.button} {...rest}>
      {icon}
      <span className={styles.text}>{children}</span>
      {arrow && <ArrowForward width={20} height={20} aria-hidden />}
    </button>
  );
}
