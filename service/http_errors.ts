import Database from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { say, type CustomerText } from './messages';

export const notFound = { message: say('not_found') };

export const malformedBody = { message: say('malformed_body') };

/** Per field, its texts. */
export type FieldTexts = Record<string, CustomerText[]>;

/** A 422 answer in the shape the app reads: a message and, per field, a list of messages. */
export function validationError(errors: FieldTexts, message: CustomerText = say('invalid_data')) {
  return { message, errors };
}

/** A 409 answer: `code` tells the app which conflict it met. */
export function conflict(code: string, message: CustomerText, extra: Record<string, unknown> = {}) {
  return { code, message, ...extra };
}

/** A refusal thrown with its status, the customer's text and any headers that go with it (a `Retry-After`). */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: CustomerText,
    readonly headers: Record<string, string> = {},
  ) {
    super(text.key);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member of a request body, trimmed; anything else counts as missing. */
export function trimmedText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** How long a client is asked to wait while the database cannot be written (a full disk, a read-only file). */
const unwritableRetrySeconds = 60;

/** SQLite could not write: the disk is full, the file read-only or gone, or another process holds it. */
function isUnwritable(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED)/.test(error.code);
}

/**
 * Every thrown error in the service's shape. A body that does not parse, or is not JSON, is a 400, and one
 * over the size limit a 413; another refusal keeps its status and message. While the database cannot be
 * written the answer is a 503 that says so, so the app can tell it from a fault. A 5xx never carries what
 * failed inside (a database constraint, a stack), which goes to the log alone.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) return reply.code(error.statusCode).headers(error.headers).send({ message: error.text });
  const status = error.statusCode ?? 500;
  if (isUnwritable(error)) {
    request.log.error(error);
    return reply
      .code(503)
      .header('Retry-After', String(unwritableRetrySeconds))
      .send({ message: say('cannot_save') });
  }
  if (status >= 500) {
    request.log.error(error);
    return reply.code(500).send({ message: say('server_error') });
  }
  if (status === 413) return reply.code(413).send({ message: say('body_too_large') });
  if (status === 415) return reply.code(400).send({ message: say('json_body_only') });
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return reply.code(400).send(malformedBody);
  }
  return reply.code(status).send({ message: error.message });
}

export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
}
