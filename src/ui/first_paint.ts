import { useSyncExternalStore } from 'react';
import { afterFirstPaint } from './background_work';

// Whether the first screen has been painted. Set once; every later mount reads it as true at once.
let painted = false;
let waiting = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!waiting) {
    waiting = true;
    afterFirstPaint(() => {
      painted = true;
      for (const notify of listeners) notify();
    });
  }
  return () => listeners.delete(listener);
}

const isPainted = () => painted;

/** False until the first screen has been painted, then true for good. */
export function useFirstScreenPainted(): boolean {
  return useSyncExternalStore(subscribe, isPainted, isPainted);
}
