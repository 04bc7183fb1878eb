import type { QueryClient } from '@tanstack/react-query';
import { accountKeys } from './query_keys';

/**
 * When the service last answered for the session's account: the newest answer any of its queries holds
 * (one read back from the device keeps its own time). Null signed out, or before any answer.
 */
export function lastAccountAnswerAt(queryClient: QueryClient, session: string | null): number | null {
  if (session === null) return null;
  let latest = 0;
  for (const query of queryClient.getQueryCache().findAll({ queryKey: accountKeys(session).all })) {
    latest = Math.max(latest, query.state.dataUpdatedAt);
  }
  return latest > 0 ? latest : null;
}
