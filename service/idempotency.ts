import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './database';
import { say } from './messages';
import { anonymousScope, customerScope, idempotencyKeysTable } from './store/idempotency_keys';

/**
 * Idempotent writes. Every POST, PUT and DELETE under /api/client/ carries an Idempotency-Key, made once
 * per customer action and reused by its retries. The first request with a key claims it; its answer
 * (status and body) is kept for 24 hours with a hash of the request, and the same request with the same
 * key gets that answer again with `Idempotent-Replayed: true`, without anything being done twice. A
 * different request with the key is refused (422), and a copy arriving while the first is still being
 * handled gets 409 "in_progress", however long the first takes (a slow payment provider): the key is free
 * again only when its request ends without an answer to keep (a 5xx or a 429, after which the action can
 * be tried again), or at the next start, when no request of the last process can still be running.
 *
 * What is kept is bounded: one answer at most `maxAnswerBytes`, one customer's answers together at most
 * `customerAnswerBudgetBytes`, past which their oldest go first, so no customer can fill the disk with them.
 *
 * Keys are per customer; a write without a signed-in customer (registering) keys on the key alone.
 * A write that changes the database stores its answer inside its own transaction (`commitAnswer`), so a
 * crash can never leave the change without the answer that stops a retry from repeating it; other
 * answers (refusals, validation errors) are stored as they are sent.
 *
 * A route whose success carries a secret (a new session's token) must not keep it: it gives
 * `config: { idempotency: { stored, replayed } }` to keep its 2xx answers without the secret and to
 * rebuild them on a replay; its refusals are kept as they are. The digest leaves passwords out (see
 * `canonicalJson`), so a route that sets a password checks a replay's password itself in `replayed`.
 *
 * Answers are kept as the routes wrote them, before their texts are put into a language (answer_language.ts),
 * and a replay is rendered like a first answer: it speaks the language of the request that replays it. The
 * request's hash leaves the language out, so a retry after the customer switched language still replays.
 */

export interface IdempotencyRouteOptions {
  /** What is kept of a 2xx answer's body. */
  stored?: (body: unknown) => unknown;
  /** The body of a 2xx replay, from what was kept; may be a promise, and may throw an error with a 4xx
   * `statusCode` to refuse it. */
  replayed?: (stored: unknown, request: FastifyRequest) => unknown;
}

interface ClaimedKey {
  scope: string;
  key: string;
  /** Stores the answer; call it inside the write's transaction. */
  commit: (statusCode: number, body: unknown) => void;
  /** The body as the route sent it, before its texts were rendered. */
  sent?: unknown;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: ClaimedKey | null;
  }
  interface FastifyContextConfig {
    idempotency?: IdempotencyRouteOptions;
  }
}

export const keepAnswersMs = 24 * 3_600_000;
/**
 * The most one kept answer may hold. Every answer of the service is a page at most (a write carries the
 * wallet's newest page, never its history), so only a fault comes near it; such a write is refused whole.
 */
export const maxAnswerBytes = 64 * 1024;
/** What one customer's kept answers may take together; past it, their oldest answers go first. */
export const customerAnswerBudgetBytes = 2 * 1024 * 1024;

export class AnswerTooLarge extends Error {
  constructor(bytes: number) {
    super(`An answer of ${bytes} bytes is over the ${maxAnswerBytes} bytes a kept answer may hold.`);
  }
}

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;
const writeMethods = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);
// Signing in only issues a token: nothing a retry could do twice, and a token must never be stored.
const exempt = new Set(['POST /api/client/login']);

function isCovered(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (
    route !== undefined &&
    route.startsWith('/api/client/') &&
    writeMethods.has(request.method) &&
    !exempt.has(`${request.method} ${route}`)
  );
}

/**
 * JSON with the members of every object in name order, so the same request always hashes the same. Password
 * members are left out: a plain digest kept for a day would let anyone holding the database test guesses
 * against it far faster than against the password's own hash. A replay that would set a password is
 * checked against the stored hash by its route instead (`replayed`), so a key reused with another new
 * password cannot replay the first one's success.
 */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .filter(([name, member]) => member !== undefined && !/password/i.test(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  // A missing array member is written as null, as JSON.stringify does.
  return value === undefined ? 'null' : JSON.stringify(value);
}

function requestHash(request: FastifyRequest): string {
  // A body of bytes (a photo) is told apart by its own digest.
  const body = Buffer.isBuffer(request.body)
    ? createHash('sha256').update(request.body).digest('hex')
    : canonicalJson(request.body);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

function scopeOf(request: FastifyRequest): string {
  const customerId = (request as { customerId?: number }).customerId;
  return typeof customerId === 'number' ? customerScope(customerId) : anonymousScope;
}

/** Stores a write's answer inside its transaction; see the module comment. */
export function commitAnswer(request: FastifyRequest, statusCode: number, body: unknown): void {
  request.idempotency?.commit(statusCode, body);
}

const isSuccess = (statusCode: number) => statusCode >= 200 && statusCode < 300;

async function replay(request: FastifyRequest, reply: FastifyReply, statusCode: number, body: string) {
  const replayed = request.routeOptions.config.idempotency?.replayed;
  // Rebuilt before the status is set, so a refused rebuild answers as the error it throws.
  const rebuilt = body !== '' && replayed && isSuccess(statusCode) ? await replayed(JSON.parse(body), request) : undefined;
  reply.code(statusCode).header('Idempotent-Replayed', 'true');
  if (body === '') return reply.send();
  // Sent as an object, so its texts are rendered for this request.
  return reply.send(rebuilt ?? JSON.parse(body));
}

/** Adds the layer to every route of the app; register it before the routes. */
export function idempotentWrites(app: FastifyInstance, db: Db, now: () => Date): void {
  const keys = idempotencyKeysTable(db);
  app.decorateRequest('idempotency', null);

  const storedForm = (request: FastifyRequest, statusCode: number, body: unknown): string => {
    if (body === undefined) return '';
    const stored = request.routeOptions.config.idempotency?.stored;
    return JSON.stringify(stored && isSuccess(statusCode) ? stored(body) : body);
  };
  const storedText = (request: FastifyRequest, statusCode: number, text: string): string =>
    text === '' || !request.routeOptions.config.idempotency?.stored ? text : storedForm(request, statusCode, JSON.parse(text));

  // The service runs as one process, so at start-up no request is running: a claim still in progress
  // belongs to a request that died with the last process. Its write never committed (a write stores its
  // answer in its own transaction), so the key is free again.
  app.addHook('onReady', async () => keys.releaseAll());

  app.addHook('preHandler', async (request, reply) => {
    if (!isCovered(request)) return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return reply.code(400).send({ message: say('idempotency_key_missing') });
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      return reply.code(400).send({ message: say('idempotency_key_shape') });
    }

    const scope = scopeOf(request);
    const claim = keys.claim(scope, key, requestHash(request), now().getTime(), keepAnswersMs);
    switch (claim.kind) {
      case 'mismatch':
        return reply.code(422).send({ message: say('idempotency_key_reused') });
      case 'in_progress':
        return reply.code(409).send({ code: 'in_progress', message: say('in_progress') });
      case 'replay':
        return replay(request, reply, claim.statusCode, claim.body);
      case 'claimed':
        request.idempotency = {
          scope,
          key,
          // Inside the write's transaction: an answer too large to keep undoes the write with it.
          commit: (statusCode, body) => {
            const stored = storedForm(request, statusCode, body);
            if (Buffer.byteLength(stored) > maxAnswerBytes) throw new AnswerTooLarge(Buffer.byteLength(stored));
            keys.finish(scope, key, statusCode, stored, customerAnswerBudgetBytes);
          },
        };
    }
  });

  // Runs before the texts are rendered (answer_language.ts is registered after this layer).
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (request.idempotency) request.idempotency.sent = payload;
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claimed = request.idempotency;
    if (!claimed) return payload;
    request.idempotency = null;
    // A 5xx or a 429 did nothing: the key is let go so the action can be tried again.
    const stored =
      reply.statusCode >= 500 || reply.statusCode === 429
        ? null
        : claimed.sent !== undefined
          ? storedForm(request, reply.statusCode, claimed.sent)
          : storedText(request, reply.statusCode, typeof payload === 'string' ? payload : '');
    try {
      // An answer that changed nothing and is too large to keep is let go like a 5xx: a retry just asks again.
      if (stored === null || Buffer.byteLength(stored) > maxAnswerBytes) keys.release(claimed.scope, claimed.key);
      else keys.finish(claimed.scope, claimed.key, reply.statusCode, stored, customerAnswerBudgetBytes);
    } catch (error) {
      // The database cannot be written (a full disk): the answer goes out all the same, and the key stays
      // claimed until the next start frees it.
      request.log.error(error);
    }
    return payload;
  });
}
