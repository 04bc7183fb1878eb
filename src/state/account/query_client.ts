import { focusManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../../api/core/network/api_client';
import { accountRoot } from './query_keys';
import { onAppFocusChange } from '../../platform/app_foreground';
import { debugLog } from '../../platform/debug_log';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** How the debug line of a failed read begins ("Orders API note: "). */
      readonly note: string;
    };
  }
}

/** A screen shown again within this long of its last answer is not read again for it. */
const freshForMs = 60_000;

/**
 * The app's one query client (a test makes its own). A failed read is logged and leaves what the screens
 * show as it was; the customer learns of it from the offline banner, or from the next pull.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => debugLog(`${query.meta?.note ?? 'Query note: '}${String(error)}`),
    }),
    defaultOptions: {
      queries: {
        // The API client tries a read a second time itself.
        retry: false,
        // Whether the service can be reached is for a request to find out: a read is always tried.
        networkMode: 'always',
        staleTime: freshForMs,
        // Back in front, what is on screen is read again, however fresh.
        refetchOnWindowFocus: 'always',
        // The account stays for the session (a sign-out removes it), also while no screen shows it.
        gcTime: Infinity,
      },
      mutations: {
        // Offline, a write fails at once with the connection text: nothing is queued behind the customer's back.
        networkMode: 'always',
        // A finished write is not kept: its variables may hold a password.
        gcTime: 0,
      },
    },
  });
}

/**
 * The app coming to the front (Capacitor's app state on phones, the page's visibility in a browser) is the
 * query client's focus, and the API client's reachability its online state, which the offline banner shows.
 * Both managers are the library's, one per process. Back in front, what is on screen is read again, and the
 * rest of the account is due to be read when it is next shown.
 */
export function followDevice(client: ApiClient, queryClient: QueryClient): void {
  focusManager.setEventListener((handleFocus) => onAppFocusChange(handleFocus));
  onlineManager.setEventListener((setOnline) => client.subscribeReachability(setOnline));
  focusManager.subscribe((focused) => {
    if (focused) void queryClient.invalidateQueries({ queryKey: [accountRoot], refetchType: 'none' });
  });
}
