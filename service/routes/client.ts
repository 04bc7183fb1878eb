import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { isRecord, trimmedText, validationError } from '../http_errors';
import { clientJson, type CustomerRow } from '../json_shapes';
import { phoneDigits } from '../phone';
import { hashPassword, verifyPassword } from '../security';
import { authenticate } from './auth';

const minimumPasswordLength = 6;

export function clientRoutes(app: FastifyInstance, db: Db): void {
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?');

  function currentCustomer(id: number): CustomerRow & { password_hash: string } {
    return customer.get(id) as CustomerRow & { password_hash: string };
  }

  app.register(async (client) => {
    client.addHook('onRequest', authenticate(db));

    client.get('/api/client/profile', async (request) => ({ client: clientJson(currentCustomer(request.customerId)) }));

    client.put('/api/client/profile', async (request, reply) => {
      const body = isRecord(request.body) ? request.body : {};
      const current = currentCustomer(request.customerId);
      const changes = await profileChanges(db, current, body);
      if ('errors' in changes) return reply.code(422).send(validationError(changes.errors));

      db.prepare('UPDATE customers SET name = ?, email = ?, phone = ?, phone_digits = ?, password_hash = ? WHERE id = ?').run(
        changes.name,
        changes.email,
        changes.phone,
        phoneDigits(changes.phone),
        changes.passwordHash,
        current.id,
      );
      return { message: 'Profile updated successfully.', client: clientJson(currentCustomer(current.id)) };
    });
  });
}

type ProfileChanges = { name: string; email: string; phone: string; passwordHash: string } | { errors: Record<string, string[]> };

/**
 * The profile update: empty or absent name, email and phone stay as they are; a password change needs
 * the current password, at least six characters and a matching confirmation.
 */
async function profileChanges(
  db: Db,
  current: CustomerRow & { password_hash: string },
  body: Record<string, unknown>,
): Promise<ProfileChanges> {
  const errors: Record<string, string[]> = {};
  const name = trimmedText(body, 'name') || current.name;
  const email = trimmedText(body, 'email') || current.email;
  const phone = trimmedText(body, 'phone') || current.phone;

  if (!/^[^\s@]+@[^\s@]+$/.test(email)) errors.email = ['Please enter a valid email address.'];
  else if (db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email, current.id)) {
    errors.email = ['This email is already registered to another account.'];
  }
  if (db.prepare('SELECT 1 FROM customers WHERE phone_digits = ? AND id <> ?').get(phoneDigits(phone), current.id)) {
    errors.phone = ['This phone number is already registered to another account.'];
  }

  let passwordHash = current.password_hash;
  const currentPassword = typeof body.current_password === 'string' ? body.current_password : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (password || currentPassword) {
    if (!currentPassword) errors.current_password = ['Please enter your current password.'];
    else if (!(await verifyPassword(currentPassword, current.password_hash))) {
      errors.current_password = ['The current password is incorrect.'];
    }
    if (password.length < minimumPasswordLength) {
      errors.password = [`The new password must be at least ${minimumPasswordLength} characters.`];
    } else if (body.password_confirmation !== password) {
      errors.password = ['The password confirmation does not match.'];
    }
    if (Object.keys(errors).length === 0) passwordHash = await hashPassword(password);
  }

  if (Object.keys(errors).length > 0) return { errors };
  return { name, email, phone, passwordHash };
}
