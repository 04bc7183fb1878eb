import { t } from '../../i18n/texts';

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export type PasswordMessages = { readonly [K in keyof PasswordFields]: string | null };

const minPasswordLength = 8;
const maxPasswordLength = 128;

/** Counted in code points as the service counts them (an emoji is one), not in UTF-16 units. */
export function hasPasswordLength(password: string): boolean {
  const length = Array.from(password).length;
  return length >= minPasswordLength && length <= maxPasswordLength;
}

/** All three run on every press; the length check trims, the match check compares the texts as typed. */
export function checkPasswordFields({ current, next, confirm }: PasswordFields): PasswordMessages {
  return {
    current: current.trim() === '' ? t('profile.password.check.current') : null,
    next:
      next.trim() === ''
        ? t('profile.password.check.new')
        : !hasPasswordLength(next.trim())
          ? t('account.check.passwordLength')
          : null,
    confirm: confirm.trim() === '' ? t('profile.password.check.confirm') : confirm !== next ? t('account.check.mismatch') : null,
  };
}
