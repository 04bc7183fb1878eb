/*
 * Runs the form checks of the account screens, and the phone formatting they share, over tables of
 * cases. In the check tables a row gives a label, the input and the messages it expects. The
 * password and sign-up rows hold only what differs from a valid form, so a row shows the one thing
 * it tests. The messages are compared in their English wording, so a changed text or another
 * active language fails these rows too.
 */
import { describe, expect, it } from 'vitest';
import { checkSignInFields, type SignInFields } from './sign_in_checks';
import { checkPasswordFields, type PasswordFields } from './password_checks';
import { checkSignUpFields, signUpDetails, type SignUpFields } from './sign_up_checks';
import { internationalPhone, nationalPart } from './uae_phone';

describe('password checks', () => {
  const valid: PasswordFields = { current: 'old-secret', next: 'abcdefgh', confirm: 'abcdefgh' };
  // Fills both fields alike, so that only the length check can object and the match check stays
  // quiet.
  const long = (characters: number) => ({ next: 'a'.repeat(characters), confirm: 'a'.repeat(characters) });

  // Seven emoji are 14 UTF-16 units, so a check on the string's length would let them pass;
  // counted by code points they are 7 and fail. The padded "abcdef" is 10 characters as typed but
  // 6 once trimmed. In the row of spaces the texts also differ, yet the blank message wins because
  // it is tested first.
  it.each<[string, Partial<PasswordFields>, Partial<Record<keyof PasswordFields, string>>]>([
    ['eight characters pass', {}, {}],
    ['128 characters pass', long(128), {}],
    ['129 characters fail', long(129), { next: 'Password must be 8 to 128 characters' }],
    [
      'an emoji counts as one character',
      { next: '😀😀😀😀😀😀😀', confirm: '😀😀😀😀😀😀😀' },
      { next: 'Password must be 8 to 128 characters' },
    ],
    [
      'all empty',
      { current: '', next: '', confirm: '' },
      {
        current: 'Please enter current password',
        next: 'Please enter a new password',
        confirm: 'Please confirm your new password',
      },
    ],
    [
      'spaces only count as empty',
      { current: '   ', next: '  ', confirm: ' ' },
      {
        current: 'Please enter current password',
        next: 'Please enter a new password',
        confirm: 'Please confirm your new password',
      },
    ],
    ['seven characters fail', { next: 'abcdefg', confirm: 'abcdefg' }, { next: 'Password must be 8 to 128 characters' }],
    [
      'the length is measured trimmed',
      { next: '  abcdef  ', confirm: '  abcdef  ' },
      { next: 'Password must be 8 to 128 characters' },
    ],
    ['the match compares untrimmed texts', { next: 'abcdefgh  ', confirm: 'abcdefgh' }, { confirm: 'Passwords do not match' }],
    ['the match is exact', { confirm: 'ABCDEFGH' }, { confirm: 'Passwords do not match' }],
  ])('%s', (_, change, expected) => {
    // The expected messages are spread over nulls, so a row also proves that the fields it leaves
    // out raise no message.
    expect(checkPasswordFields({ ...valid, ...change })).toEqual({ current: null, next: null, confirm: null, ...expected });
  });
});

describe('sign-in checks', () => {
  // The identifier is trimmed before the blank test and the password is not: two spaces are
  // refused in the one, three are accepted in the other.
  it.each<[string, SignInFields, Partial<Record<keyof SignInFields, string>>]>([
    ['an e-mail and a password pass', { identifier: 'demo@talviawater.ae', password: 'talvia-demo' }, {}],
    ['a phone passes as the identifier', { identifier: '+971 50 123 4567', password: 'x' }, {}],
    ['a password of spaces is the customer’s to choose', { identifier: 'a@b', password: '   ' }, {}],
    [
      'blanks are refused',
      { identifier: '  ', password: '' },
      { identifier: 'Please enter your phone number or email', password: 'Please enter your password' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(checkSignInFields(fields)).toEqual({ identifier: null, password: null, ...expected });
  });
});

describe('sign-up checks', () => {
  const valid: SignUpFields = {
    name: 'Mariam Saeed',
    email: 'mariam@example.ae',
    phone: '50 123 4567',
    password: 'long secret',
    confirm: 'long secret',
  };

  // The national form has ten digits as well, but its leading 0 does not count, while "5012345678"
  // really is one digit too long. " long secret" has 12 characters and a matching confirmation, so
  // neither length nor match can hide the message about spaces.
  it.each<[string, Partial<SignUpFields>, Partial<Record<keyof SignUpFields, string>>]>([
    ['a complete form passes', {}, {}],
    ['a landline passes', { phone: '4 310 2277' }, {}],
    ['the national form with its 0 passes', { phone: '050-123-4567' }, {}],
    [
      'blanks are refused',
      { name: ' ', email: ' ', phone: ' ', password: '', confirm: '' },
      {
        name: 'Please enter your name',
        email: 'Please enter your email',
        phone: 'Please enter your phone number',
        password: 'Please enter a password',
        confirm: 'Please confirm your password',
      },
    ],
    ['an e-mail without a domain fails', { email: 'mariam@example' }, { email: 'Please enter a valid email address' }],
    ['an e-mail with a space fails', { email: 'mariam saeed@example.ae' }, { email: 'Please enter a valid email address' }],
    ['seven digits fail', { phone: '1234567' }, { phone: 'Enter a UAE number: 8 or 9 digits after +971' }],
    ['ten digits fail', { phone: '5012345678' }, { phone: 'Enter a UAE number: 8 or 9 digits after +971' }],
    ['symbols are no number', { phone: '📞📞📞📞📞📞📞📞' }, { phone: 'Enter a UAE number: 8 or 9 digits after +971' }],
    ['a short password fails', { password: 'short', confirm: 'short' }, { password: 'Password must be 8 to 128 characters' }],
    [
      'spaces at its ends fail',
      { password: ' long secret', confirm: ' long secret' },
      { password: 'Password cannot begin or end with a space' },
    ],
    ['the confirmation must match exactly', { confirm: 'Long secret' }, { confirm: 'Passwords do not match' }],
  ])('%s', (_, change, expected) => {
    expect(checkSignUpFields({ ...valid, ...change })).toEqual({
      name: null,
      email: null,
      phone: null,
      password: null,
      confirm: null,
      ...expected,
    });
  });

  // The confirmation serves the form only: a defined "confirm" in the result would fail this
  // comparison.
  it('sends trimmed texts, the number in international form and the password as typed', () => {
    expect(
      signUpDetails({ ...valid, name: ' Mariam ', email: ' m@example.ae ', phone: '0501234567', password: 'a b c d e' }),
    ).toEqual({ name: 'Mariam', email: 'm@example.ae', phone: '+971 50 123 4567', password: 'a b c d e' });
  });

  // "12" is too short to pass the sign-up check, yet it is still written with the prefix:
  // formatting does not validate.
  it.each([
    ['501234567', '+971 50 123 4567'],
    ['43102277', '+971 4 310 2277'],
    [' 12 ', '+971 12'],
  ])('writes %j as %j, and reads it back', (typed, international) => {
    expect(internationalPhone(typed)).toBe(international);
    // "+971 " is five characters long, so the slice leaves the national part, such as "50 123
    // 4567".
    expect(nationalPart(international)).toBe(international.slice(5));
  });
});
