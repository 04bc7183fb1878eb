import type { FastifyInstance } from 'fastify';
import {
  checkBusinessName,
  checkEmail,
  checkFields,
  checkName,
  checkNewPassword,
  checkPhone,
  checkPreferences,
  checkTrn,
  takenErrors,
} from '../account_fields';
import { accountDeletion } from '../account_deletion';
import type { Db } from '../database';
import { conflict, isRecord, malformedBody, Refusal, validationError, type FieldTexts } from '../http_errors';
import type { IdempotencyRouteOptions } from '../idempotency';
import { clientJson } from '../json_shapes';
import type { PasswordGuesses } from '../password_guesses';
import { phoneDigits } from '../phone';
import { hashPassword } from '../security';
import {
  customersTable,
  isUniqueViolation,
  type AccountDetails,
  type BusinessChange,
  type CustomerRecord,
  type CustomersTable,
} from '../store/customers';
import { sessionsTable } from '../store/sessions';
import { committed, send, type Answer } from '../write_answer';
import { unauthenticated } from './auth';
import type { FieldResult } from '../text_fields';
import { clientScope } from './client_scope';
import { say } from '../messages';

/**
 * A write that checked a password applies only to the row it checked against. When another write landed
 * in between, it starts over on the fresh row; past this many rounds the customer is asked to try again.
 */
const rounds = 5;
const changedMeanwhile = {
  code: 'changed_meanwhile',
  message: say('changed_meanwhile'),
};

/**
 * The digest of a write leaves its passwords out, so a retry that carries another new password than the
 * first would replay the first's success and never set it. A replay that sets a password is taken only
 * when that password is the one stored now, a check held to the guessing limit like any other.
 */
function profileReplays(customers: CustomersTable, guesses: PasswordGuesses): IdempotencyRouteOptions {
  return {
    async replayed(stored, request) {
      const password = isRecord(request.body) ? request.body.password : undefined;
      if (typeof password !== 'string' || password === '') return stored;
      const customer = customers.byId(request.customerId);
      if (!customer || !(await guesses.verify(request, { customerId: customer.id }, password, customer.password_hash))) {
        throw new Refusal(422, say('idempotency_key_reused'));
      }
      return stored;
    },
  };
}

export function accountRoutes(
  app: FastifyInstance,
  db: Db,
  now: () => Date,
  guesses: PasswordGuesses,
  mediaBaseUrl: string,
): void {
  const customers = customersTable(db);
  const sessions = sessionsTable(db);
  const deleteAccount = accountDeletion(db, now);

  clientScope(app, db, (account) => {
    account.post('/api/client/logout', async (request, reply) => {
      const answer = db.transaction(() => {
        sessions.end(request.tokenHash);
        return committed(request, 204, undefined);
      })();
      return send(reply, answer);
    });

    account.put(
      '/api/client/profile',
      { config: { idempotency: profileReplays(customers, guesses) } },
      async (request, reply) => {
        if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
        for (let round = 1; round <= rounds; round += 1) {
          const current = customers.byId(request.customerId);
          // The account was deleted by another request of the same customer meanwhile.
          if (!current) return reply.code(401).send(unauthenticated);
          const change = await profileChange(customers, current, request.body, {
            passwordIsRight: (password) => guesses.verify(request, { customerId: current.id }, password, current.password_hash),
            // Asking whether another account has an e-mail or phone is a guess, even with the right password.
            countTakenAsked: () => void guesses.begin(request, [{ customerId: current.id }]),
          });
          if ('nothing' in change) return reply.code(422).send({ message: say('nothing_to_update') });
          if ('errors' in change) return reply.code(422).send(validationError(change.errors));
          let answer: Answer | null;
          try {
            answer = db.transaction(() => {
              if (!customers.update(current, change.details)) return null;
              customers.updateBusiness(current.id, change.business);
              if (change.passwordChanged) sessions.endOthers(current.id, request.tokenHash);
              return committed(request, 200, {
                message: say('profile_updated'),
                client: clientJson(customers.byId(current.id)!, mediaBaseUrl),
              });
            })();
          } catch (error) {
            // Another customer took the e-mail or phone after the check above.
            if (!isUniqueViolation(error)) throw error;
            const taken = customers.taken(change.details.email, change.details.phone, current.id);
            return reply.code(422).send(validationError(takenErrors(taken, 'this account')));
          }
          if (answer) return send(reply, answer);
        }
        return reply.code(409).send(changedMeanwhile);
      },
    );

    account.delete('/api/client/account', async (request, reply) => {
      if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
      const password = request.body.password;
      if (typeof password !== 'string' || password === '') {
        return reply.code(422).send(validationError({ password: [say('password_missing')] }));
      }
      for (let round = 1; round <= rounds; round += 1) {
        const current = customers.byId(request.customerId);
        if (!current) return reply.code(401).send(unauthenticated);
        if (!(await guesses.verify(request, { customerId: current.id }, password, current.password_hash))) {
          return reply.code(422).send(validationError({ password: [say('password_incorrect')] }));
        }
        const outcome = deleteAccount(current);
        // Nothing of the customer's is kept for a replay: the token dies with the account, so a retry gets 401.
        if ('deleted' in outcome) return reply.code(204).send();
        if ('orderUnderWay' in outcome) {
          return reply.code(409).send(conflict('order_open', say('account_order_open', { order: outcome.orderUnderWay })));
        }
      }
      return reply.code(409).send(changedMeanwhile);
    });
  });
}

type ProfileChange =
  { details: AccountDetails; business: BusinessChange; passwordChanged: boolean } | { errors: FieldTexts } | { nothing: true };

type Detail = 'name' | 'email' | 'phone';
const detailNames: readonly Detail[] = ['name', 'email', 'phone'];
const businessNames = ['business_name', 'trn', 'preferences'];
const given = (value: unknown) => value !== undefined && value !== null;

/** The business details and preferences a body changes; a member that fails its check adds its message to `errors`. */
function businessChange(body: Record<string, unknown>, errors: FieldTexts): BusinessChange {
  const change: BusinessChange = {};
  function take<T>(name: string, check: (value: unknown) => FieldResult<T>, apply: (value: T) => void) {
    if (!given(body[name])) return;
    const checked = check(body[name]);
    if ('error' in checked) errors[name] = [checked.error];
    else apply(checked.value);
  }
  take('business_name', checkBusinessName, (value) => (change.businessName = value));
  take('trn', checkTrn, (value) => (change.trn = value));
  take('preferences', checkPreferences, (value) => (change.preferences = value));
  return change;
}

/** A detail sent as it is stored is no change (the app repeats the profile with a password change). */
function isChange(body: Record<string, unknown>, current: CustomerRecord, name: Detail): boolean {
  const value = body[name];
  return given(value) && (typeof value !== 'string' || value.trim() !== current[name]);
}

/** What the customer signs in with changes: the e-mail, or the phone's digits (not merely its spacing). */
function isNewIdentifier(body: Record<string, unknown>, current: CustomerRecord): boolean {
  const phone = body.phone;
  const newNumber =
    isChange(body, current, 'phone') && (typeof phone !== 'string' || phoneDigits(phone) !== current.phone_digits);
  return isChange(body, current, 'email') || newNumber;
}

function checkedPassword(password: unknown, confirmation: unknown): FieldResult {
  const checked = checkNewPassword(password);
  return 'value' in checked && confirmation !== checked.value ? { error: say('password_confirmation_mismatch') } : checked;
}

/** How a profile change checks the current password, and counts asking after a taken e-mail or phone. */
interface PasswordChecks {
  passwordIsRight: (password: string) => Promise<boolean>;
  countTakenAsked: () => void;
}

/**
 * A profile update against the customer as stored. Absent members stay as they are. A new e-mail, phone or
 * password needs the current password; an empty password field means "no new password", as forms send it.
 * Whether another account has the e-mail or phone is answered only once the current password is right.
 */
async function profileChange(
  customers: CustomersTable,
  current: CustomerRecord,
  body: Record<string, unknown>,
  checks: PasswordChecks,
): Promise<ProfileChange> {
  const newPassword = given(body.password) && body.password !== '';
  const changesSomething = [...detailNames, ...businessNames].some((name) => given(body[name]));
  if (!changesSomething && !newPassword) return { nothing: true };

  const detail = (name: Detail, check: (value: unknown) => FieldResult) =>
    isChange(body, current, name) ? check(body[name]) : { value: current[name] };
  const checked = checkFields({
    name: detail('name', checkName),
    email: detail('email', checkEmail),
    phone: detail('phone', checkPhone),
    password: newPassword ? checkedPassword(body.password, body.password_confirmation) : { value: '' },
  });
  const errors: FieldTexts = 'errors' in checked ? { ...checked.errors } : {};
  const business = businessChange(body, errors);

  if (newPassword || isNewIdentifier(body, current)) {
    const currentPassword = body.current_password;
    if (typeof currentPassword !== 'string' || currentPassword === '') {
      errors.current_password = [say('current_password_missing')];
    } else if (!(await checks.passwordIsRight(currentPassword))) {
      errors.current_password = [say('current_password_incorrect')];
    }
  }
  if ('values' in checked && !errors.current_password) {
    const taken = takenErrors(customers.taken(checked.values.email, checked.values.phone, current.id), 'this account');
    if (Object.keys(taken).length > 0) checks.countTakenAsked();
    Object.assign(errors, taken);
  }
  if (Object.keys(errors).length > 0 || !('values' in checked)) return { errors };

  const { name, email, phone, password } = checked.values;
  const passwordHash = password === '' ? current.password_hash : await hashPassword(password);
  return { details: { name, email, phone, passwordHash }, business, passwordChanged: password !== '' };
}
