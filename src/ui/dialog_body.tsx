import type { ReactNode } from 'react';
import styles from './dialog_body.module.css';

interface DialogBodyProps {
  /** Shown before the title, already coloured. */
  icon?: ReactNode;
  title: ReactNode;
  children: ReactNode;
  /** The dialog's buttons, at the end of the last row. */
  actions: ReactNode;
}

/** The inside of an alert-style dialog: a title row, the message, the buttons. */
export function DialogBody({ icon, title, children, actions }: DialogBodyProps) {
  return (
    <div className={styles.body}>
      <h2 className={styles.title}>
        {icon}
        {title}
      </h2>
      <div className={styles.content}>{children}</div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}
