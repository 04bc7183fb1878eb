import { useCallback, useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import { useAppState } from '../use_app_state';
import { lastAccountAnswerAt } from './connection';
import { useServices } from './use_account';

const followOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/**
 * Whether the last request found the service unreachable (the query client's online state follows the API
 * client), and while it did, when the service last answered for the account shown.
 */
export function useConnection(): { isOffline: boolean; lastAnswerAt: number | null } {
  const { queryClient } = useServices();
  const session = useAppState((state) => state.session);
  const isOffline = !useSyncExternalStore(followOnline, isOnline);
  // Followed only while offline: online nothing shows it.
  const followCache = useCallback(
    (listener: () => void) => (isOffline ? queryClient.getQueryCache().subscribe(listener) : () => undefined),
    [isOffline, queryClient],
  );
  const lastAnswerAt = useSyncExternalStore(followCache, () => (isOffline ? lastAccountAnswerAt(queryClient, session) : null));
  return { isOffline, lastAnswerAt };
}
