/*
 * Draws the layers held by one shared `NavigationStack` and feeds the browser's `popstate` events
 * into it. `NavigationHost` subscribes to the stack and renders the root first, then the screens,
 * then the overlays. A pushed screen gets its own controls through context, which `useScreen`
 * reads.
 */
import { createContext, Suspense, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { NavigationStack } from './navigation_stack';
import styles from './navigation.module.css';

/** The app's one navigation stack. */
export const navigation = new NavigationStack(typeof window === 'undefined' ? null : window.history);

interface ScreenControls {
  /** Pops this screen (once; later calls do nothing) and hands `result` to whoever pushed it. */
  pop: (result?: unknown) => void;
}

/**
 * Outside a pushed screen, as in the root or an overlay, this default applies: it pops through the
 * stack without naming a layer.
 */
const ScreenContext = createContext<ScreenControls>({ pop: (result) => navigation.pop(result) });

/** The controls of the screen a component is rendered in. */
export function useScreen(): ScreenControls {
  return useContext(ScreenContext);
}

function ScreenLayer({ layerKey, covered, children }: { layerKey: number; covered: boolean; children: ReactNode }) {
  // Bound to this layer's key, so a second tap on a back button does not pop the screen beneath.
  // The memo keeps the context value stable between renders.
  const controls = useMemo<ScreenControls>(() => ({ pop: (result) => navigation.popScreen(layerKey, result) }), [layerKey]);
  return (
    <ScreenContext.Provider value={controls}>
      <div className={styles.screen} data-covered={covered || undefined} inert={covered} aria-hidden={covered || undefined}>
        <Suspense>{children}</Suspense>
      </div>
    </ScreenContext.Provider>
  );
}

/** Renders the root, every pushed screen (covered ones stay mounted) and the overlays above them. */
export function NavigationHost() {
  useEffect(() => {
    const onPopState = () => navigation.handlePopState();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
  // React compares snapshots by identity, so `getSnapshot` has to return the same array until the
  // layers change.
  const layers = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  const rootElement = useSyncExternalStore(navigation.subscribe, navigation.getRoot);
  // Overlays don't count: with screens A and B under a sheet, B is the top screen and only A is
  // covered and inert.
  const topScreen = layers.findLast((layer) => layer.kind === 'screen');
  const screens = layers.filter((layer) => layer.kind === 'screen');
  return (
    <>
      <div
        className={styles.root}
        data-covered={screens.length > 0 || undefined}
        inert={screens.length > 0}
        aria-hidden={screens.length > 0 || undefined}
      >
        <Suspense>{rootElement}</Suspense>
      </div>
      {screens.map((layer) => (
        <ScreenLayer key={layer.key} layerKey={layer.key} covered={layer !== topScreen}>
          {layer.element}
        </ScreenLayer>
      ))}
      {layers.map((layer) => (layer.kind === 'overlay' ? <div key={layer.key}>{layer.element}</div> : null))}
    </>
  );
}
