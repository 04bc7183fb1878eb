import { createContext, useContext, type ReactNode } from 'react';

/** What the app shows under the top bar of every screen (the offline banner), set once at the root. */
export const UnderTopBarContext = createContext<ReactNode>(null);

export function UnderTopBar() {
  return useContext(UnderTopBarContext);
}
