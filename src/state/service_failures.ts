import { ApiException } from '../backend/core/network/api_client';

/** The service's message per field of a refused form (a 422), for the screens that show them under their fields. */
export function fieldMessagesOf(error: unknown): Readonly<Record<string, string>> {
  return error instanceof ApiException ? (error.details.fieldErrors ?? {}) : {};
}
