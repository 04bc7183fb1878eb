import { ApiException } from '../api/core/network/api_client';

/**
 * The service's messages of a refused form (a 422) for the form's own fields; `serviceNames` gives the
 * service's name of each. None when no message belongs to a field of the form, so the screen shows the
 * failure's sentence instead.
 */
export function refusedFields<Field extends string>(
  error: unknown,
  serviceNames: Readonly<Record<Field, string>>,
): Record<Field, string | null> | null {
  const refused = error instanceof ApiException ? (error.details.fieldErrors ?? {}) : {};
  const messages = {} as Record<Field, string | null>;
  let any = false;
  for (const field of Object.keys(serviceNames) as Field[]) {
    messages[field] = refused[serviceNames[field]] ?? null;
    any ||= messages[field] !== null;
  }
  return any ? messages : null;
}
