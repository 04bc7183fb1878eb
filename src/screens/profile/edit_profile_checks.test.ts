import { describe, expect, it } from 'vitest';
import { accountDetails, checkProfileFields, isNewIdentifier, profileResult, type ProfileFields } from './edit_profile_checks';
import { hasMessages } from '../../ui/form_messages';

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
    const messages = checkProfileFields({ ...sample, ...change });
    expect(messages).toEqual({ name: null, phone: null, email: null, ...expected });
    expect(hasMessages(messages)).toBe(Object.keys(expected).length > 0);
  });

  it('returns trimmed texts with the country code before the phone', () => {
    expect(profileResult({ name: '   ', phone: ' 5098765 ', email: ' samir@example.ae ' })).toEqual({
      name: '',
      phone: '+971 5098765',
      email: 'samir@example.ae',
    });
    expect(profileResult(sample).phone).toBe('+971 509876543');
  });
});

describe('edit-profile changes signed in', () => {
  const stored = { email: 'samir@example.ae', phone: '+971 50 987 6543' };

  it.each<[string, Partial<ProfileFields>, boolean]>([
    ['the name alone', { name: 'Samir' }, false],
    ['the phone spaced otherwise', { phone: '509876543' }, false],
    ['the phone in its national form', { phone: '050 987 6543' }, false],
    ['spaces around the e-mail', { email: ' samir@example.ae ' }, false],
    ['another e-mail', { email: 'samir@example.com' }, true],
    ['another number', { phone: '509876544' }, true],
  ])('%s asks for the password: %s', (_, change, asks) => {
    expect(isNewIdentifier({ ...sample, email: stored.email, ...change }, stored)).toBe(asks);
  });

  it('sends the number in international form', () => {
    expect(accountDetails({ name: ' Samir ', phone: '0509876543', email: ' s@example.ae ' })).toEqual({
      name: 'Samir',
      phone: '+971 50 987 6543',
      email: 's@example.ae',
    });
  });
});
