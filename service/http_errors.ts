export const notFound = { message: 'The requested item could not be found.' };

/** A 422 answer in the shape the app reads: a message and, per field, a list of messages. */
export function validationError(errors: Record<string, string[]>) {
  return { message: 'The given data was invalid.', errors };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member of a request body, trimmed; anything else counts as missing. */
export function trimmedText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}
