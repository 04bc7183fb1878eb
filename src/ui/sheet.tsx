import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { dismissMessageBars } from './message_bar';
import { openOverlay, type OverlayControls, type OverlayFrameProps } from './overlay';
import styles from './sheet.module.css';

// vaul reports the end of its closing animation; this bounds the wait should that never come.
const closingFallbackMs = 700;

function SheetFrame({ open, label, onDismiss, onClosed, children }: OverlayFrameProps) {
  // Mount closed and open on the next frame, so the sheet slides up instead of appearing.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (open) return;
    const timer = window.setTimeout(onClosed, closingFallbackMs);
    return () => window.clearTimeout(timer);
  }, [open, onClosed]);

  return (
    <Drawer.Root
      open={entered && open}
      onOpenChange={(next) => {
        if (!next && open) onDismiss();
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen && !open) onClosed();
      }}
      repositionInputs
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <div className={styles.handle} aria-hidden />
          <Drawer.Title className="visually-hidden">{label}</Drawer.Title>
          <div className={styles.body}>{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Shows a bottom sheet: drag down, a tap outside or back closes it without a result. The message bars of
 * the screen underneath go, so none floats over the sheet's fields and buttons.
 */
export function showSheet<T = undefined>(
  label: string,
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  dismissMessageBars();
  return openOverlay(SheetFrame, label, render);
}
