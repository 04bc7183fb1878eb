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
  type FieldResult,
} from '../account_fields';
import { accountDeletion } from '../account_deletion';
import type { Db } from '../database';
import { conflict, isRecord, malformedBody, validationError, type FieldTexts } from '../http_errors';
import { clientJson } from '../json_shapes';
import { phoneDigits } from '../phone';
import { hashPassword, verifyPassword } from '../security';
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

export function accountRoutes(app: FastifyInstance, db: Db, now: () => Date, mediaBaseUrl: string): void {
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

    account.put('/api/client/profile', async (request, reply) => {
      if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
      for (let round = 1; round <= rounds; round += 1) {
        const current = customers.byId(request.customerId);
        // The account was deleted by another request of the same customer meanwhile.
        if (!current) return reply.code(401).send(unauthenticated);
        const change = await profileChange(customers, current, request.body);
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
    });

    account.delete('/api/client/account', async (request, reply) => {
      if (!isRecord(request.body)) return reply.code(400).send(malformedBody);
      const password = request.body.password;
      if (typeof password !== 'string' || password === '') {
        return reply.code(422).send(validationError({ password: [say('password_missing')] }));
      }
      for (let round = 1; round <= rounds; round += 1) {
        const current = customers.byId(request.customerId);
        if (!current) return reply.code(401).send(unauthenticated);
        if (!(await verifyPassword(password, current.password_hash))) {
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

/**
 * A profile update against the customer as stored. Absent members stay as they are. A new e-mail, phone or
 * password needs the current password; an empty password field means "no new password", as forms send it.
 */
async function profileChange(
  customers: CustomersTable,
  current: CustomerRecord,
  body: Record<string, unknown>,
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
  const errors = 'errors' in checked ? checked.errors : {};
  const business = businessChange(body, errors);
  if ('values' in checked) {
    Object.assign(errors, takenErrors(customers.taken(checked.values.email, checked.values.phone, current.id), 'this account'));
  }

  if (newPassword || isNewIdentifier(body, current)) {
    const currentPassword = body.current_password;
    if (typeof currentPassword !== 'string' || currentPassword === '') {
      errors.current_password = [say('current_password_missing')];
    } else if (!(await verifyPassword(currentPassword, current.password_hash))) {
      errors.current_password = [say('current_password_incorrect')];
    }
  }
  if (Object.keys(errors).length > 0 || !('values' in checked)) return { errors };

  const { name, email, phone, password } = checked.values;
  const passwordHash = password === '' ? current.password_hash : await hashPassword(password);
  return { details: { name, email, phone, passwordHash }, business, passwordChanged: password !== '' };
}
