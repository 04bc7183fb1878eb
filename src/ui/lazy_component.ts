import { lazy, type ComponentType } from 'react';

/** A component whose code loads on its first render, so it stays out of the first screen's bundle. */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}
