import { t } from '../../i18n/texts';
import { hasPasswordLength } from './password_checks';
import { internationalPhone, uaeNationalDigits } from './uae_phone';

export interface SignUpFields {
  readonly name: string;
  readonly email: string;
  /** The number after the fixed "+971". */
  readonly phone: string;
  readonly password: string;
  readonly confirm: string;
}

export type SignUpMessages = { readonly [K in keyof SignUpFields]: string | null };

// Something, one "@", something with a dot in it: the service checks the rest and says so under the field.
const emailShape = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

function passwordMessage(password: string): string | null {
  if (password === '') return t('account.check.password');
  if (!hasPasswordLength(password)) return t('account.check.passwordLength');
  // Taken as typed at sign-in, but trimmed by the password change: spaces at its ends could never be changed.
  if (password.trim() !== password) return t('account.check.passwordSpaces');
  return null;
}

/** What can be told before asking the service; whether the e-mail or phone is free is the service's to say. */
export function checkSignUpFields(fields: SignUpFields): SignUpMessages {
  const email = fields.email.trim();
  return {
    name: fields.name.trim() === '' ? t('account.check.name') : null,
    email: email === '' ? t('account.check.email') : emailShape.test(email) ? null : t('account.check.emailShape'),
    phone:
      fields.phone.trim() === ''
        ? t('account.check.phone')
        : uaeNationalDigits(fields.phone) === null
          ? t('account.check.phoneShape')
          : null,
    password: passwordMessage(fields.password),
    confirm:
      fields.confirm === ''
        ? t('account.check.confirm')
        : fields.confirm !== fields.password
          ? t('account.check.mismatch')
          : null,
  };
}

/** The new account as the service takes it: trimmed texts, the phone in international form, the password as typed. */
export function signUpDetails(fields: SignUpFields) {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    phone: internationalPhone(fields.phone),
    password: fields.password,
  };
}
