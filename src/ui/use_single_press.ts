import { useRef, useState } from 'react';

/**
 * One press at a time for a button that waits for an answer: `press(action)` does nothing while an earlier
 * action is still running, and `busy` says so, for the button to show.
 */
export function useSinglePress(): [busy: boolean, press: (action: () => Promise<void> | void) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const press = (action: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(action)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return [busy, press];
}
