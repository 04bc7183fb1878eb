import type { ComponentType, CSSProperties, ReactNode, SVGProps } from 'react';
import { Spinner } from './spinner';
import styles from './tone_button.module.css';

interface ToneButtonProps {
  children: ReactNode;
  onClick: () => void;
  /**
   * Filled in blue, green, red or amber; outlined in blue, red or grey; or light grey. The full-width
   * blue button that ends a screen is `PrimaryButton`.
   */
  tone: 'primary' | 'success' | 'danger' | 'amber' | 'outline' | 'outline-danger' | 'outline-neutral' | 'grey';
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  /** Height in pixels, 44 at the least (a touch target); a label too long for one line makes it taller. */
  height?: number;
  /** Waiting for an answer: disabled, with a spinner in place of the icon. */
  busy?: boolean;
}

/** An action button in one of the system's colours; it fills the width it is given. */
export function ToneButton({ children, onClick, tone, icon: Icon, height = 48, busy = false }: ToneButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-tone={tone}
      style={{ '--tone-button-height': `${height}px` } as CSSProperties}
      onClick={onClick}
      disabled={busy}
      aria-busy={busy || undefined}
    >
      {busy ? <Spinner /> : Icon && <Icon width={20} height={20} aria-hidden />}
      <span className={styles.text}>{children}</span>
    </button>
  );
}

/** Two buttons of equal width side by side, e.g. "Back" and "Save Changes" at the foot of a sheet. */
export function ButtonPair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}
