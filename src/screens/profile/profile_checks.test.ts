/*
 * Pins down the rules of the checks behind the profile, password and sign-in forms. Most cases are
 * table rows that give a title, the input and the messages expected from it. The expected object
 * names just the fields that should fail; each test fills in null for the others before comparing,
 * so an unexpected message fails the case as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { checkProfileFields, profileResult, type ProfileFields } from './edit_profile_checks';
import { hasMessages } from '../../ui/form_messages';
import { checkSignInFields, type SignInFields } from './sign_in_checks';
import { checkPasswordFields, type PasswordFields } from './password_checks';

/**
 * Passes every check as it stands, so a row needs to name only the fields it changes.
 */
const sample: ProfileFields = { name: 'Samir Al Qadri', phone: '509876543', email: 'samir@example.ae' };

describe('edit-profile checks', () => {
  it.each<[string, Partial<ProfileFields>, Partial<Record<keyof ProfileFields, string>>]>([
    ['the samples pass', {}, {}],
    ['a name of spaces passes', { name: '   ' }, {}],
    ['six phone characters fail', { phone: '123456' }, { phone: 'Enter valid UAE mobile' }],
    ['seven phone characters pass', { phone: '1234567' }, {}],
    ['spaces count as phone characters', { phone: ' 5098765 ' }, {}],
    ['an e-mail without "@" fails', { email: 'samir.example.ae' }, { email: 'Enter valid email' }],
    ['"@" alone passes', { email: '@' }, {}],
    [
      'all three at once',
      { name: '', phone: '', email: '' },
      { name: 'Please enter full name', phone: 'Enter valid UAE mobile', email: 'Enter valid email' },
    ],
  ])('%s', (_, change, expected) => {
    // The later spread wins: { phone: '123456' } replaces the phone and leaves the sample's name
    // and e-mail valid.
    const messages = checkProfileFields({ ...sample, ...change });
    expect(messages).toEqual({ name: null, phone: null, email: null, ...expected });
    // The number of expected keys doubles as the answer for hasMessages: no keys means false, one
    // or more means true.
    expect(hasMessages(messages)).toBe(Object.keys(expected).length > 0);
  });

  it('returns trimmed texts with the country code before the phone', () => {
    // The phone loses its outer spaces before "+971 " goes in front, and a name of spaces ends up
    // as an empty text.
    expect(profileResult({ name: '   ', phone: ' 5098765 ', email: ' samir@example.ae ' })).toEqual({
      name: '',
      phone: '+971 5098765',
      email: 'samir@example.ae',
    });
    expect(profileResult(sample).phone).toBe('+971 509876543');
  });
});

describe('password checks', () => {
  // The new password has exactly six characters, so the unchanged set sits on the lower bound of
  // the length rule.
  const valid: PasswordFields = { current: 'old-secret', next: 'abcdef', confirm: 'abcdef' };

  // A row that changes next has to change confirm along with it, unless a mismatch is what it
  // tests.
  it.each<[string, Partial<PasswordFields>, Partial<Record<keyof PasswordFields, string>>]>([
    ['six characters pass', {}, {}],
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
    ['five characters fail', { next: 'abcde', confirm: 'abcde' }, { next: 'Password must be at least 6 characters' }],
    [
      'the length is measured trimmed',
      { next: '  abc  ', confirm: '  abc  ' },
      { next: 'Password must be at least 6 characters' },
    ],
    ['the match compares untrimmed texts', { next: 'abcdef  ', confirm: 'abcdef' }, { confirm: 'Passwords do not match' }],
    ['the match is exact', { confirm: 'ABCDEF' }, { confirm: 'Passwords do not match' }],
  ])('%s', (_, change, expected) => {
    // For '  abc  ' the typed text has seven characters but three once trimmed, so the length
    // message is expected, while confirm stays null because both texts are identical.
    expect(checkPasswordFields({ ...valid, ...change })).toEqual({ current: null, next: null, confirm: null, ...expected });
  });
});

describe('sign-in checks', () => {
  // These rows give both fields in full instead of changes to a valid set. Spaces are refused as
  // an identifier but accepted as a password.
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
