import type { FastifyError, FastifyInstance } from 'fastify';

export const notFound = { message: 'The requested item could not be found.' };

export const malformedBody = { message: 'The request body is not a valid JSON object.' };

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

/**
 * Every thrown error in the service's shape. A body that does not parse, or is not JSON, is a 400, and one
 * over the size limit a 413; another refusal keeps its status and message. A 5xx never carries what failed
 * inside (a database constraint, a stack), which goes to the log alone.
 */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
    }
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415) return reply.code(400).send({ message: 'Please send the request body as JSON.' });
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.code(400).send(malformedBody);
    }
    return reply.code(status).send({ message: error.message });
  });
}
