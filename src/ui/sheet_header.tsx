import type { ComponentType, ReactNode, SVGProps } from 'react';
import CloseIcon from '~icons/material-symbols/close-rounded';
import { useTexts } from './use_texts';
import styles from './sheet_header.module.css';

interface SheetHeaderProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** The colour of the icon and of its tinted square. */
  tone: 'primary' | 'danger' | 'success';
  title: ReactNode;
  subtitle?: ReactNode;
  /** Shows a close button (X) at the end. */
  onClose?: () => void;
}

/** The head of a sheet: a tinted rounded square with an icon, the title and an optional close button. */
export function SheetHeader({ icon: Icon, tone, title, subtitle, onClose }: SheetHeaderProps) {
  const t = useTexts();
  return (
    <header className={styles.header}>
      <span className={styles.badge} data-tone={tone} aria-hidden>
        <Icon width={22} height={22} />
      </span>
      <span className={styles.text}>
        <h2 className={styles.title}>{title}</h2>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {onClose && (
        <button type="button" className={styles.close} aria-label={t('ui.close')} onClick={onClose}>
          <CloseIcon width={22} height={22} aria-hidden />
        </button>
      )}
    </header>
  );
}
