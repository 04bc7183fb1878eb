import type { ComponentPropsWithoutRef, ComponentType, ReactNode, SVGProps } from 'react';
import styles from './action_button.module.css';

interface ActionButtonProps extends Omit<ComponentPropsWithoutRef<'button'>, 'className'> {
  /** Brand blue, red for destructive actions, green for documents; neutral is a plain outlined grey. */
  tone?: 'primary' | 'danger' | 'success' | 'neutral';
  /** Filled in the tone's colour, or outlined with a border and text in it. */
  outlined?: boolean;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
}

/** A 48 px button that fills the width it is given, e.g. one of a pair at the foot of a sheet. */
export function ActionButton({ tone = 'primary', outlined = false, icon: Icon, children, type = 'button', ...rest }: ActionButtonProps) {
  return (
    <button type={type} className={styles.button} data-tone={tone} data-outlined={outlined || undefined} {...rest}>
      {Icon && <Icon width={20} height={20} aria-hidden />}
      <span className={styles.text}>{children}</span>
    </button>
  );
}

/** Two buttons of equal width side by side. */
export function ButtonPair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}
