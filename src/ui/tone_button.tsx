import type { ComponentType, CSSProperties, ReactNode, SVGProps } from 'react';
import { Spinner } from './spinner';
import styles from './tone_button.module.css';

/** A button runs `onClick`; with `href` it is a link that looks the same (a call, an e-mail, a chat). */
type ToneButtonAction = { onClick: () => void; href?: never } | { href: string; onClick?: never };

type ToneButtonProps = ToneButtonAction & {
  children: ReactNode;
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
};

/** An action button in one of the system's colours; it fills the width it is given. */
export function ToneButton({ children, onClick, href, tone, icon: Icon, height = 48, busy = false }: ToneButtonProps) {
  const look = { className: styles.button, 'data-tone': tone, style: { '--tone-button-height': `${height}px` } as CSSProperties };
  const content = (
    <>
      {busy ? <Spinner /> : Icon && <Icon width={20} height={20} aria-hidden />}
      <span className={styles.text}>{children}</span>
    </>
  );
  if (href !== undefined) {
    return (
      <a {...look} href={href} {...externalTarget(href)}>
        {content}
      </a>
    );
  }
  return (
    <button type="button" {...look} onClick={onClick} disabled={busy} aria-busy={busy || undefined}>
      {content}
    </button>
  );
}

/** A web page opens beside the app; a call or an e-mail goes to the device's own app. */
export function externalTarget(href: string): { target?: '_blank'; rel?: string } {
  return href.startsWith('https:') ? { target: '_blank', rel: 'noopener noreferrer' } : {};
}

/** Two buttons of equal width side by side, e.g. "Back" and "Save Changes" at the foot of a sheet. */
export function ButtonPair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}
