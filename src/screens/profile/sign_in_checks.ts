export interface SignInFields {
  /** The customer's phone number or e-mail address. */
  readonly identifier: string;
  readonly password: string;
}

export type SignInMessages = { readonly [K in keyof SignInFields]: string | null };

/** Only blanks are refused here; whether the details match an account is the service's to say. */
export function checkSignInFields({ identifier, password }: SignInFields): SignInMessages {
  return {
    identifier: identifier.trim() === '' ? 'Please enter your phone number or email' : null,
    password: password === '' ? 'Please enter your password' : null,
  };
}
