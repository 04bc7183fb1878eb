import { ApiException } from '../api/core/network/api_client';

/** The per-field messages of a refused action (a 422), by the service's field names; none for any other failure. */
export function fieldMessagesOf(error: unknown): Readonly<Record<string, string>> {
  return error instanceof ApiException ? (error.details.fieldErrors ?? {}) : {};
}
