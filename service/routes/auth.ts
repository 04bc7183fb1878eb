import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../database';
import { isRecord, trimmedText, validationError } from '../http_errors';
import { clientJson, type CustomerRow } from '../json_shapes';
import { phoneDigits } from '../phone';
import { hashToken, newToken, unmatchableHash, verifyPassword } from '../security';

declare module 'fastify' {
  interface FastifyRequest {
    customerId: number;
  }
}

export const unauthenticated = { message: 'Your session has ended. Please sign in again.' };

/** Issues a token for a customer; only its hash is kept. */
export function issueToken(db: Db, customerId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    customerId,
    new Date().toISOString(),
  );
  return token;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** Every /api/client/ path but sign-in needs a known token. */
export function authenticate(db: Db) {
  const byToken = db.prepare('SELECT customer_id FROM tokens WHERE token_hash = ?');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const row = token === null ? undefined : (byToken.get(hashToken(token)) as { customer_id: number } | undefined);
    if (!row) return reply.code(401).send(unauthenticated);
    request.customerId = row.customer_id;
  };
}

export function authRoutes(app: FastifyInstance, db: Db): void {
  const byEmail = db.prepare('SELECT * FROM customers WHERE email = ?');
  const byPhone = db.prepare('SELECT * FROM customers WHERE phone_digits = ?');

  app.post('/api/client/login', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const identifier = trimmedText(body, 'identifier');
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string[]> = {};
    if (!identifier) errors.identifier = ['Please enter your email or phone number.'];
    if (!password) errors.password = ['Please enter your password.'];
    if (Object.keys(errors).length > 0) return reply.code(422).send(validationError(errors));

    const customer = (identifier.includes('@') ? byEmail.get(identifier) : byPhone.get(phoneDigits(identifier))) as
      (CustomerRow & { password_hash: string }) | undefined;
    // The hash is checked even for an unknown identifier, so the answer time does not tell which part was wrong.
    const matches = await verifyPassword(password, customer?.password_hash ?? unmatchableHash);
    if (!customer || !matches) return reply.code(401).send({ message: 'Invalid login credentials. Please check and try again.' });

    return { token: issueToken(db, customer.id), token_type: 'Bearer', client: clientJson(customer) };
  });
}
