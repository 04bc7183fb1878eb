import { t } from '../../i18n/texts';

export interface SignInFields {
  /** The customer's phone number or e-mail address. */
  readonly identifier: string;
  readonly password: string;
}

export type SignInMessages = { readonly [K in keyof SignInFields]: string | null };

/** Only blanks are refused here; whether the details match an account is the service's to say. */
export function checkSignInFields({ identifier, password }: SignInFields): SignInMessages {
  return {
    identifier: identifier.trim() === '' ? t('signIn.check.identifier') : null,
    password: password === '' ? t('signIn.check.password') : null,
  };
}
