import { useEffect, useRef, type ReactNode } from 'react';
import { openOverlay, type OverlayControls, type OverlayFrameProps } from './overlay';
import styles from './dialog.module.css';

const closingMs = 160;

function DialogFrame({ open, label, onDismiss, onClosed, children }: OverlayFrameProps) {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);

  useEffect(() => {
    if (open) return;
    const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const timer = window.setTimeout(onClosed, reduced ? 0 : closingMs);
    return () => window.clearTimeout(timer);
  }, [open, onClosed]);

  return (
    <dialog
      ref={ref}
      aria-label={label}
      className={styles.dialog}
      data-closing={!open || undefined}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      // The panel fills the dialog box, so a click on the dialog element itself is a tap on the backdrop.
      onClick={(event) => {
        if (event.target === ref.current) onDismiss();
      }}
    >
      <div className={styles.panel}>{children}</div>
    </dialog>
  );
}

/**
 * Shows a centred dialog. A tap outside, Escape or back closes it without a result;
 * `render` gets the controls to close it with one.
 */
export function showDialog<T = undefined>(
  label: string,
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  return openOverlay(DialogFrame, label, render);
}
