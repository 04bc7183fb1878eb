/*
 * Turns the untyped body posted from the card page into a checked card with its test behaviour, or
 * into message keys for the wrong fields. `cardFormOf` first reduces the body to plain strings and
 * a flag, then `checkCard` tests the fields independently, so one answer can report several
 * mistakes together.
 */
import {
  behaviourOf,
  brandOf,
  cardDigits,
  hasExpired,
  isSecurityCode,
  passesLuhn,
  readExpiry,
  type CardBehaviour,
} from './card_numbers';
import type { PageTextKey } from './page_texts';

/** The card form as posted, under the fields' autocomplete names. */
export interface CardForm {
  name: string;
  number: string;
  expiry: string;
  code: string;
  keep: boolean;
}

export type CardField = 'name' | 'number' | 'expiry' | 'code';
export type CardFormErrors = Partial<Record<CardField, PageTextKey>>;

export interface CheckedCard {
  digits: string;
  expiry: { month: number; year: number };
  behaviour: CardBehaviour;
}

export function cardFormOf(body: Record<string, unknown>): CardForm {
  // A missing or non-string field becomes an empty string, so it fails its own check below instead
  // of throwing.
  const text = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
  return {
    name: text('cc-name'),
    number: text('cc-number'),
    expiry: text('cc-exp'),
    code: text('cc-csc'),
    keep: body.save === 'on',
  };
}

/** The card, or one message per field that is wrong. */
export function checkCard(form: CardForm, now: Date): { card: CheckedCard } | { errors: CardFormErrors } {
  const errors: CardFormErrors = {};
  const name = form.name.trim();
  if (name.length < 1 || name.length > 80) errors.name = 'nameMissing';
  const digits = cardDigits(form.number);
  if (digits === null || !passesLuhn(digits)) errors.number = 'numberInvalid';
  const expiry = readExpiry(form.expiry);
  if (!expiry) errors.expiry = 'expiryInvalid';
  else if (hasExpired(expiry, now)) errors.expiry = 'expiryPast';
  // An unreadable number is treated as brand 'card', which wants a three-digit code;
  // 378282246310005 reads as amex and wants four.
  if (!isSecurityCode(form.code, digits === null ? 'card' : brandOf(digits))) errors.code = 'codeInvalid';
  if (digits === null || !expiry || Object.keys(errors).length > 0) return { errors };
  return { card: { digits, expiry, behaviour: behaviourOf(digits) } };
}
