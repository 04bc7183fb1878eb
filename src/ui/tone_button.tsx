import type { ComponentType, ReactNode, SVGProps } from 'react';
import styles from './tone_button.module.css';

interface ToneButtonProps {
  children: ReactNode;
  onClick(): void;
  /** Green, amber, outlined in blue, or light grey; the blue filled button is `PrimaryButton`. */
  tone: 'success' | 'amber' | 'outline' | 'grey';
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  /** Height in pixels. */
  height?: number;
}

/** A full-width action button in one of the system's other colours. */
export function ToneButton({ children, onClick, tone, icon: Icon, height = 48 }: ToneButtonProps) {
  return (
    <button type="button" className={styles.button} data-tone={tone} style={{ height }} onClick={onClick}>
      {Icon && <Icon width={20} height={20} aria-hidden />}
      {children}
    </button>
  );
}
