/** The checks on what a customer enters for an account; each returns the clean value or the field's message. */

export type FieldResult<T = string> = { value: T } | { error: string };

const controlCharacter = /\p{Cc}/u;
const length = (text: string) => Array.from(text).length;

function text(value: unknown, label: string): FieldResult {
  if (typeof value !== 'string') return { error: `Please enter ${label} as text.` };
  if (controlCharacter.test(value)) return { error: `${capitalised(label)} cannot contain control characters.` };
  return { value: value.trim() };
}

const capitalised = (label: string) => label.charAt(0).toUpperCase() + label.slice(1);

export function checkName(value: unknown): FieldResult {
  const name = text(value, 'the name');
  if ('error' in name) return name;
  if (name.value === '') return { error: 'Please enter your name.' };
  if (length(name.value) > 80) return { error: 'The name can have at most 80 characters.' };
  return name;
}

// One "@", a local part without spaces, and a domain of dot-separated labels ending in a top-level name.
const emailPattern = /^[^\s@]{1,64}@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,63}$/u;

export function checkEmail(value: unknown): FieldResult {
  const email = text(value, 'the e-mail address');
  if ('error' in email) return email;
  if (length(email.value) > 254) return { error: 'The e-mail address can have at most 254 characters.' };
  if (length(email.value) < 3 || !emailPattern.test(email.value)) return { error: 'Please enter a valid e-mail address.' };
  return email;
}

/** A UAE number: "+971" and 8 (landline) or 9 (mobile) digits, spaces allowed between them. */
const uaePhonePattern = /^\+971(?: *\d){8,9}$/;

export function checkPhone(value: unknown): FieldResult {
  const phone = text(value, 'the phone number');
  if ('error' in phone) return phone;
  if (!uaePhonePattern.test(phone.value)) return { error: 'Please enter a UAE number: +971 and 8 or 9 digits.' };
  return { value: phone.value.replace(/ +/g, ' ') };
}

/** A new password, taken as typed: spaces count. */
export function checkNewPassword(value: unknown): FieldResult {
  if (typeof value !== 'string') return { error: 'Please enter the password as text.' };
  if (controlCharacter.test(value)) return { error: 'The password cannot contain control characters.' };
  const characters = length(value);
  if (characters < 8 || characters > 128) return { error: 'The password must have 8 to 128 characters.' };
  return { value };
}

/** The clean values of checked fields, or the message of each field that failed, as a list of one. */
export function checkFields<Name extends string>(
  fields: Record<Name, FieldResult>,
): { values: Record<Name, string> } | { errors: Record<string, string[]> } {
  const values = {} as Record<Name, string>;
  const errors: Record<string, string[]> = {};
  for (const name of Object.keys(fields) as Name[]) {
    const result = fields[name];
    if ('error' in result) errors[name] = [result.error];
    else values[name] = result.value;
  }
  return Object.keys(errors).length > 0 ? { errors } : { values };
}

/** Neutral on purpose: the answer must not tell more about the other account than that it exists. */
export function takenErrors(
  taken: { email: boolean; phone: boolean },
  forWhat: 'a new account' | 'this account',
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (taken.email) errors.email = [`This e-mail cannot be used for ${forWhat}.`];
  if (taken.phone) errors.phone = [`This phone number cannot be used for ${forWhat}.`];
  return errors;
}
