export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export type PasswordMessages = { readonly [K in keyof PasswordFields]: string | null };

export const minPasswordLength = 6;

/** All three run on every press; the length check trims, the match check compares the texts as typed. */
export function checkPasswordFields({ current, next, confirm }: PasswordFields): PasswordMessages {
  return {
    current: current.trim() === '' ? 'Please enter current password' : null,
    next:
      next.trim() === ''
        ? 'Please enter a new password'
        : next.trim().length < minPasswordLength
          ? 'Password must be at least 6 characters'
          : null,
    confirm: confirm.trim() === '' ? 'Please confirm your new password' : confirm !== next ? 'Passwords do not match' : null,
  };
}
