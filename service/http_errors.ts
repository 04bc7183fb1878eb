/** A 422 answer in the shape the app reads: a message and, per field, a list of messages. */
export function validationError(errors: Record<string, string[]>, message = 'The given data was invalid.') {
  return { message, errors };
}

/** A 409 answer: `code` tells the app which conflict it met. */
export function conflict(code: string, message: string, extra: Record<string, unknown> = {}) {
  return { code, message, ...extra };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member of a request body, trimmed; anything else counts as missing. */
export function trimmedText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}
