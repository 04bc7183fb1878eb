import { useEffect, useEffectEvent } from 'react';
import { isAppInForeground } from '../platform/app_foreground';

/** Calls `callback` every `intervalMs` while `active`, skipping the beats while the app is in the background. */
export function useIntervalInForeground(callback: () => void, intervalMs: number, active: boolean): void {
  const beat = useEffectEvent(() => {
    if (isAppInForeground()) callback();
  });
  useEffect(() => {
    if (!active) return;
    const timer = window.setInterval(beat, intervalMs);
    return () => window.clearInterval(timer);
  }, [active, intervalMs]);
}
