/** The checks on what a customer enters for an account; each returns the clean value or the field's message. */
import type { FieldTexts } from './http_errors';
import { say } from './messages';
import { checkText, unsafeCharacters, type FieldResult } from './text_fields';

const length = (text: string) => Array.from(text).length;

export function checkName(value: unknown): FieldResult {
  return checkText(value, {
    label: { en: 'the name', ar: 'الاسم' },
    max: 80,
    missing: say('name_missing'),
    tooLong: say('name_too_long'),
  });
}

/** A text typed as one line (an e-mail, a phone, a TRN), before its own pattern is checked. */
function identifierText(value: unknown, label: { en: string; ar: string }): FieldResult {
  if (typeof value !== 'string') return { error: say('field_not_text', { field: label }) };
  const unsafe = unsafeCharacters(value, label);
  return unsafe ? { error: unsafe } : { value: value.trim() };
}

// One "@", a local part without spaces, and a domain of dot-separated labels ending in a top-level name.
const emailPattern = /^[^\s@]{1,64}@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,63}$/u;

export function checkEmail(value: unknown): FieldResult {
  const email = identifierText(value, { en: 'the e-mail address', ar: 'البريد الإلكتروني' });
  if ('error' in email) return email;
  if (length(email.value) > 254) return { error: say('email_too_long') };
  if (length(email.value) < 3 || !emailPattern.test(email.value)) return { error: say('email_invalid') };
  return email;
}

/** A UAE number: "+971" and 8 (landline) or 9 (mobile) digits, spaces allowed between them. */
const uaePhonePattern = /^\+971(?: *\d){8,9}$/;

export function checkPhone(value: unknown): FieldResult {
  const phone = identifierText(value, { en: 'the phone number', ar: 'رقم الهاتف' });
  if ('error' in phone) return phone;
  if (!uaePhonePattern.test(phone.value)) return { error: say('phone_invalid') };
  return { value: phone.value.replace(/ +/g, ' ') };
}

/** The business a customer's tax invoices are made out to; empty for none. */
export function checkBusinessName(value: unknown): FieldResult {
  return checkText(value, {
    label: { en: 'the business name', ar: 'اسم الشركة' },
    max: 120,
    optional: true,
    tooLong: say('business_name_too_long'),
  });
}

/** A UAE tax registration number, 15 digits (spaces between them allowed), stored as the digits; empty for none. */
export function checkTrn(value: unknown): FieldResult {
  const trn = identifierText(value, { en: 'the TRN', ar: 'رقم التسجيل الضريبي' });
  if ('error' in trn) return trn;
  const digits = trn.value.replace(/ +/g, '');
  if (digits !== '' && !/^[0-9]{15}$/.test(digits)) return { error: say('trn_invalid') };
  return { value: digits };
}

export const preferenceNames = ['whatsapp_updates', 'sms_alerts', 'email_invoices'] as const;
export type PreferenceName = (typeof preferenceNames)[number];
export type Preferences = Partial<Record<PreferenceName, boolean>>;

/** The preferences a body changes: an object of true or false values; members left out stay as they are. */
export function checkPreferences(value: unknown): FieldResult<Preferences> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: say('preferences_shape') };
  const changes: Preferences = {};
  for (const name of preferenceNames) {
    const choice = (value as Record<string, unknown>)[name];
    if (choice === undefined) continue;
    if (typeof choice !== 'boolean') return { error: say('true_or_false') };
    changes[name] = choice;
  }
  return { value: changes };
}

/** A new password, taken as typed: spaces count. */
export function checkNewPassword(value: unknown): FieldResult {
  // A broken UTF-16 half has no UTF-8 form: two different passwords would hash the same.
  if (typeof value !== 'string' || /\p{Cs}/u.test(value)) return { error: say('password_not_text') };
  if (/\p{Cc}/u.test(value)) return { error: say('password_control_characters') };
  const characters = length(value);
  if (characters < 8 || characters > 128) return { error: say('password_length') };
  return { value };
}

/** The clean values of checked fields, or the message of each field that failed, as a list of one. */
export function checkFields<Name extends string>(
  fields: Record<Name, FieldResult>,
): { values: Record<Name, string> } | { errors: FieldTexts } {
  const values = {} as Record<Name, string>;
  const errors: FieldTexts = {};
  for (const name of Object.keys(fields) as Name[]) {
    const result = fields[name];
    if ('error' in result) errors[name] = [result.error];
    else values[name] = result.value;
  }
  return Object.keys(errors).length > 0 ? { errors } : { values };
}

/** Neutral on purpose: the answer must not tell more about the other account than that it exists. */
export function takenErrors(taken: { email: boolean; phone: boolean }, forWhat: 'a new account' | 'this account'): FieldTexts {
  const errors: FieldTexts = {};
  const forNew = forWhat === 'a new account';
  if (taken.email) errors.email = [say(forNew ? 'email_taken_new_account' : 'email_taken_this_account')];
  if (taken.phone) errors.phone = [say(forNew ? 'phone_taken_new_account' : 'phone_taken_this_account')];
  return errors;
}
