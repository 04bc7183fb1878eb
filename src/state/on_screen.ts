import { createContext, createElement, useContext, type ReactNode } from 'react';

const OnScreenContext = createContext(true);

/**
 * Marks a subtree as on or off screen. Off-screen subtrees (hidden tabs, the shell under a pushed
 * screen) skip the store's re-renders until they are shown again, so a tap re-renders only what
 * the customer can see.
 */
export function OnScreen({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parentVisible = useContext(OnScreenContext);
  return createElement(OnScreenContext.Provider, { value: parentVisible && visible }, children);
}

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
