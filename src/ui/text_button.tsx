import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import styles from './text_button.module.css';

interface TextButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'className'> {
  /** Red for destructive actions such as "Clear". */
  tone?: 'primary' | 'danger';
  icon?: ReactNode;
}

/** A borderless button in the top bar or a dialog: "Add", "Clear", "Dismiss". */
export function TextButton({ tone = 'primary', icon, children, type = 'button', ...rest }: TextButtonProps) {
  return (
    <button type={type} className={styles.button} data-tone={tone} {...rest}>
      {icon}
      {children}
    </button>
  );
}
