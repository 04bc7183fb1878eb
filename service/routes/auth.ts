import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkEmail, checkFields, checkName, checkNewPassword, checkPhone, takenErrors } from '../account_fields';
import type { Db } from '../database';
import { isRecord, malformedBody, Refusal, trimmedText, validationError, type FieldTexts } from '../http_errors';
import type { IdempotencyRouteOptions } from '../idempotency';
import { clientJson } from '../json_shapes';
import { isUaeNumber, type Guessed, type PasswordGuesses } from '../password_guesses';
import { phoneDigits } from '../phone';
import { hashPassword, unmatchableHash } from '../security';
import { customersTable, isUniqueViolation, type CustomersTable } from '../store/customers';
import { sessionsTable, type SessionsTable } from '../store/sessions';
import { committed, send } from '../write_answer';
import { say } from '../messages';

declare module 'fastify' {
  interface FastifyRequest {
    customerId: number;
    /** The hash of the token the request came with. */
    tokenHash: string;
  }
}

export const unauthenticated = { message: say('session_ended') };

/** Issues a token for a customer; only its hash is kept. */
export function issueToken(db: Db, customerId: number): string {
  return sessionsTable(db).start(customerId);
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** Every /api/client/ path but sign-in and sign-up needs a live session. */
export function authenticate(db: Db) {
  const sessions = sessionsTable(db);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const session = token === null ? null : sessions.find(token);
    if (!session) return reply.code(401).send(unauthenticated);
    request.customerId = session.customerId;
    request.tokenHash = session.tokenHash;
  };
}

const accountChanged = () => new Refusal(409, say('account_changed_since_created'));

/**
 * A sign-up's answer is kept without its token: a replay starts a new session instead, and only while the
 * account still exists with the password the request carries (which a later change may have replaced).
 * That check is a password check like any other, held to the guessing limit.
 */
function signUpReplays(
  customers: CustomersTable,
  sessions: SessionsTable,
  guesses: PasswordGuesses,
  mediaBaseUrl: string,
): IdempotencyRouteOptions {
  return {
    stored: (body) => ({ client_id: (body as { client: { id: number } }).client.id }),
    async replayed(stored, request) {
      const customer = customers.byId((stored as { client_id: number }).client_id);
      const password = isRecord(request.body) ? request.body.password : undefined;
      if (
        !customer ||
        typeof password !== 'string' ||
        !(await guesses.verify(request, { customerId: customer.id }, password, customer.password_hash))
      ) {
        throw accountChanged();
      }
      return { token: sessions.start(customer.id), client: clientJson(customer, mediaBaseUrl) };
    },
  };
}

export function authRoutes(app: FastifyInstance, db: Db, guesses: PasswordGuesses, mediaBaseUrl: string): void {
  const customers = customersTable(db);
  const sessions = sessionsTable(db);
  const signUps = signUpReplays(customers, sessions, guesses, mediaBaseUrl);

  /** The account an identifier names, if any: an e-mail, or a plausible UAE number in any spelling. */
  function customerOf(identifier: string) {
    const digits = phoneDigits(identifier);
    if (identifier.includes('@')) return customers.byEmail(identifier);
    return isUaeNumber(digits) ? customers.byPhoneDigits(digits) : undefined;
  }

  /** What a sign-up asks after: the accounts of its e-mail and phone, or the identifiers no account has. */
  const guessedBy = (identifier: string): Guessed => {
    const customer = customerOf(identifier);
    return customer ? { customerId: customer.id } : { identifier };
  };

  app.post('/api/client/login', async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
    const body = request.body;
    const identifier = trimmedText(body, 'identifier');
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: FieldTexts = {};
    if (!identifier) errors.identifier = [say('identifier_missing')];
    if (!password) errors.password = [say('password_missing')];
    if (Object.keys(errors).length > 0) return reply.code(422).send(validationError(errors));

    const customer = customerOf(identifier);
    // The hash is checked even for an unknown identifier, so the answer time does not tell which part was wrong.
    const matches = await guesses.verify(
      request,
      customer ? { customerId: customer.id } : { identifier },
      password,
      customer?.password_hash ?? unmatchableHash,
    );
    if (!customer || !matches) return reply.code(401).send({ message: say('invalid_credentials') });
    return { token: sessions.start(customer.id), token_type: 'Bearer', client: clientJson(customer, mediaBaseUrl) };
  });

  app.post('/api/client/register', { config: { idempotency: signUps } }, async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
    const checked = checkFields({
      name: checkName(request.body.name),
      email: checkEmail(request.body.email),
      phone: checkPhone(request.body.phone),
      password: checkNewPassword(request.body.password),
    });
    if ('errors' in checked) return reply.code(422).send(validationError(checked.errors));
    const { name, email, phone, password } = checked.values;

    // Asking whether an e-mail or phone has an account is a guess like a wrong password.
    const attempt = guesses.begin(request, [guessedBy(email), guessedBy(phone)]);
    const refuse = () => reply.code(422).send(validationError(takenErrors(customers.taken(email, phone), 'a new account')));
    if (Object.values(customers.taken(email, phone)).some(Boolean)) return refuse();

    const passwordHash = await hashPassword(password, request.ip);
    let answer;
    try {
      answer = db.transaction(() => {
        const id = customers.insert({ name, email, phone, passwordHash });
        return committed(request, 201, { token: sessions.start(id), client: clientJson(customers.byId(id)!, mediaBaseUrl) });
      })();
    } catch (error) {
      // Another sign-up took the e-mail or phone while the password was being hashed.
      if (isUniqueViolation(error)) return refuse();
      throw error;
    }
    attempt.succeeded();
    return send(reply, answer);
  });
}
