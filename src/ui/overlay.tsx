import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Broadcast } from '../platform/broadcast';
import { navigation } from './navigation';

export interface OverlayControls<T> {
  /**
   * Closes the overlay (once; later calls do nothing). `then` runs after the closing animation,
   * so a follow-up such as popping screens does not fight it.
   */
  close: (result?: T, then?: () => void) => void;
}

export interface OverlayFrameProps {
  open: boolean;
  label: string;
  /** The customer dismissed it: tap outside, drag down, Escape or back. */
  onDismiss: () => void;
  /** The closing animation has ended. */
  onClosed: () => void;
  children: ReactNode;
}

/** Whether an overlay is still open, observable by its frame. */
class OpenFlag {
  open = true;
  private readonly changes = new Broadcast();

  subscribe = this.changes.listen;

  getSnapshot = (): boolean => this.open;

  close(): void {
    this.open = false;
    this.changes.emit();
  }
}

function OverlayInstance({
  Frame,
  label,
  flag,
  onDismiss,
  onClosed,
  children,
}: {
  Frame: ComponentType<OverlayFrameProps>;
  label: string;
  flag: OpenFlag;
  onDismiss: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const open = useSyncExternalStore(flag.subscribe, flag.getSnapshot);
  return (
    <Frame open={open} label={label} onDismiss={onDismiss} onClosed={onClosed}>
      {children}
    </Frame>
  );
}

/** Shows a dialog or sheet on the navigation stack; resolves with the result it was closed with. */
export function openOverlay<T>(
  Frame: ComponentType<OverlayFrameProps>,
  label: string,
  render: (controls: OverlayControls<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const flag = new OpenFlag();
    let key = 0;
    let finished = false;
    let outcome: { result?: T | undefined; then?: (() => void) | undefined } = {};
    const controls: OverlayControls<T> = {
      close(result, then) {
        if (!flag.open) return;
        outcome = { result, then };
        flag.close();
        navigation.releaseOverlay(key);
      },
    };
    const finish = () => {
      if (finished) return;
      finished = true;
      navigation.removeOverlay(key);
      resolve(outcome.result);
      outcome.then?.();
    };
    const dismiss = () => controls.close();
    key = navigation.showOverlay(
      <OverlayInstance Frame={Frame} label={label} flag={flag} onDismiss={dismiss} onClosed={finish}>
        {render(controls)}
      </OverlayInstance>,
      dismiss,
    );
  });
}
