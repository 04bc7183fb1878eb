/*
 * Pins down the rules of the edit-profile form: which typed texts are refused, what is sent to the
 * service, and which changes count as a new sign-in identifier. The tables start from valid
 * details and alter a field or more per case, so a failure points at the rule that moved. The
 * limits are tested on both sides, such as 6 and 7 phone characters or 120 and 121 in a company
 * name.
 */
import { describe, expect, it } from 'vitest';
import {
  accountDetails,
  businessDetails,
  checkBusinessFields,
  checkProfileFields,
  isNewIdentifier,
  type ProfileFields,
} from './edit_profile_checks';
import { hasMessages } from '../../ui/form_messages';

/**
 * Valid in all three fields, so a message in a case below comes from that case's change.
 */
const sample: ProfileFields = { name: 'Samir Al Qadri', phone: '509876543', email: 'samir@example.ae' };

describe('edit-profile checks', () => {
  // The third column lists just the messages expected; the fields it leaves out must be null. The
  // cases also fix that these checks do not trim: three spaces pass as a name.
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
    // `hasMessages` must agree with the table: false for an empty third column, true otherwise.
    expect(hasMessages(messages)).toBe(Object.keys(expected).length > 0);
  });
});

describe('business details', () => {
  // The last column names the refused fields. "100 2345 6789 0003" passes because its groups of 3,
  // 4, 4 and 4 make 15 digits once the spaces are gone.
  it.each([
    ['none at all', '', '', []],
    ['a TRN spaced in groups', 'Haddad Trading LLC', '100 2345 6789 0003', []],
    ['a name of 120 characters', 'x'.repeat(120), '', []],
    ['a name of 121', 'x'.repeat(121), '', ['company']],
    ['14 digits', '', '10023456789000', ['trn']],
    ['letters in the TRN', '', '1002345678900AB', ['trn']],
  ])('%s', (_, company, trn, refused) => {
    const messages = checkBusinessFields({ company, trn });
    // Reduces the messages to the names of the fields that have one, so the wording of the texts
    // does not matter here.
    expect(Object.entries(messages).flatMap(([field, message]) => (message === null ? [] : [field]))).toEqual(refused);
  });

  it('sends the name trimmed and the TRN as its digits; empty ones remove them', () => {
    expect(businessDetails({ company: ' Haddad Trading ', trn: '100 234 567 890 003' })).toEqual({
      businessName: 'Haddad Trading',
      trn: '100234567890003',
    });
    expect(businessDetails({ company: '  ', trn: '' })).toEqual({ businessName: '', trn: '' });
  });
});

describe('edit-profile changes signed in', () => {
  // The phone is stored with its country code and spaces, while the form holds a national number,
  // so the comparison has to look past the notation.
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
    // The leading 0 of the national number gives way to +971, and the spaces around the name and
    // e-mail are dropped.
    expect(accountDetails({ name: ' Samir ', phone: '0509876543', email: ' s@example.ae ' })).toEqual({
      name: 'Samir',
      phone: '+971 50 987 6543',
      email: 's@example.ae',
    });
  });
});
