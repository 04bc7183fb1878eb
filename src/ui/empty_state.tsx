import type { ReactNode } from 'react';
import styles from './empty_state.module.css';

interface EmptyStateProps {
  /** A large outlined icon, drawn in light slate. */
  icon: ReactNode;
  text: ReactNode;
  /** Optional follow-up under the text, e.g. a button. */
  children?: ReactNode;
}

/** What a list shows with nothing in it: a large icon and one line, centred in the space left. */
export function EmptyState({ icon, text, children }: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.icon}>{icon}</span>
      <p className={styles.text}>{text}</p>
      {children}
    </div>
  );
}
