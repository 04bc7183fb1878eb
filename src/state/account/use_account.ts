import { createContext, createElement, useContext, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { StoreProvider, useAppState, useIsOnScreen } from '../use_app_state';
import { refreshAccount } from './account_writes';
import type { AppServices } from './app_services';

const ServicesContext = createContext<AppServices | null>(null);

/** Hands the app's parts to every screen below: the store, the query client and the session; a test makes its own. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return createElement(
    ServicesContext.Provider,
    { value: services },
    createElement(
      QueryClientProvider,
      { client: services.queryClient },
      createElement(StoreProvider, { store: services.store, children }),
    ),
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No services: render inside an AppServicesProvider.');
  return services;
}

/** The key a signed-out screen's account queries carry: they are never enabled, so never read. */
const noSession = '';

/**
 * The signed-in session, and the options every account query of a screen takes: read only while signed in,
 * and re-rendering only while on screen (a hidden tab catches up once it is shown, like the store's selectors).
 */
export function useAccountObserving(): { session: string | null; key: string; enabled: boolean; subscribed: boolean } {
  const session = useAppState((state) => state.session);
  const onScreen = useIsOnScreen();
  return { session, key: session ?? noSession, enabled: session !== null, subscribed: onScreen };
}

/** Reads the signed-in account again (a pull); nothing while signed out. */
export function useAccountRefresh(): () => Promise<void> {
  const services = useServices();
  return () => refreshAccount(services);
}
