import { createContext, createElement, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppState } from './app_state';

const StoreContext = createContext<AppState | null>(null);
const OnScreenContext = createContext(true);
const ignoreChanges = () => () => {};

/** Hands `store` to every screen below; the app has one, each component test its own. */
export function StoreProvider({ store, children }: { store: AppState; children: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/**
 * Marks a subtree as on or off screen. Off screen (a hidden tab, the tab shell under a pushed screen) store
 * changes and the account's answers (`useAccountObserving`) do not re-render it; it catches up once it is
 * shown again.
 */
export function OnScreen({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parentVisible = useContext(OnScreenContext);
  return createElement(OnScreenContext.Provider, { value: parentVisible && visible }, children);
}

/** Whether the component is on screen: false in a hidden tab or under a pushed screen. */
export function useIsOnScreen(): boolean {
  return useContext(OnScreenContext);
}

/** The store, to call its operations; reading it goes through `useAppState`. */
export function useStore(): AppState {
  const store = useContext(StoreContext);
  if (!store) throw new Error('No store: render inside a StoreProvider.');
  return store;
}

/**
 * What `select` takes from the store. The component re-renders only when a notification gives a value
 * that `isEqual` (by default `Object.is`) finds different from the last one, and only while it is on
 * screen, so a tap on one product re-renders what shows that product and the basket, not every screen.
 */
export function useAppState<T>(select: (state: AppState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const store = useStore();
  const onScreen = useContext(OnScreenContext);
  // The last value handed out: an equal new one is replaced by it, so React sees no change.
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const value = select(store);
    if (last.current && isEqual(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(onScreen ? store.subscribe : ignoreChanges, snapshot);
}

/** Equal when both have the same keys with `Object.is`-equal values: for a selection of a few fields. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keysOfA = Object.keys(a);
  if (keysOfA.length !== Object.keys(b).length) return false;
  return keysOfA.every((key) => Object.is(a[key as keyof T], b[key as keyof T]));
}
