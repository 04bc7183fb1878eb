import type { ComponentType, ReactNode, SVGProps } from 'react';
import { PrimaryButton } from './primary_button';
import styles from './success_dialog.module.css';

interface SuccessDialogContentProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** Green for credits, amber for the coupon booklets. */
  tone: 'green' | 'amber';
  title: string;
  /** The centred text under the title. */
  children: ReactNode;
  /** Shown between the text and the button (e.g. a bonus chip). */
  extra?: ReactNode;
  actionLabel: string;
  onAction: () => void;
}

/** The inside of a dialog confirming a completed local action: icon disc, title, text and one button. */
export function SuccessDialogContent({
  icon: Icon,
  tone,
  title,
  children,
  extra,
  actionLabel,
  onAction,
}: SuccessDialogContentProps) {
  return (
    <div className={styles.content} data-tone={tone}>
      <span className={styles.disc}>
        <Icon className={styles.icon} aria-hidden />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{children}</p>
      {extra}
      <div className={styles.action}>
        <PrimaryButton tone={tone === 'amber' ? 'amber' : 'primary'} onClick={onAction}>
          {actionLabel}
        </PrimaryButton>
      </div>
    </div>
  );
}
