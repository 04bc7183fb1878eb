import { t } from '../../i18n/texts';
import { internationalPhone } from '../account/uae_phone';

/** What the edit-profile form checks: the texts exactly as typed. */
export interface ProfileFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

export type ProfileMessages = { readonly [K in keyof ProfileFields]: string | null };

const minPhoneLength = 7;

/** Every check runs, so several messages can show at once. Nothing is trimmed here. */
export function checkProfileFields(fields: ProfileFields): ProfileMessages {
  return {
    name: fields.name === '' ? t('profile.edit.check.name') : null,
    phone: fields.phone.length < minPhoneLength ? t('profile.edit.check.phone') : null,
    email: fields.email.includes('@') ? null : t('profile.edit.check.email'),
  };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Whether the form changes what the customer signs in with: the e-mail, or the phone's digits. */
export function isNewIdentifier(fields: ProfileFields, stored: { readonly email: string; readonly phone: string }): boolean {
  return fields.email.trim() !== stored.email || digitsOf(internationalPhone(fields.phone)) !== digitsOf(stored.phone);
}

/** The details as the service takes them: trimmed texts, the phone in international form. */
export function accountDetails(fields: ProfileFields): { name: string; phone: string; email: string } {
  return { name: fields.name.trim(), phone: internationalPhone(fields.phone), email: fields.email.trim() };
}

/** What a saved form hands back to the profile: trimmed texts, the phone with the country code. */
export function profileResult(fields: ProfileFields): { name: string; phone: string; email: string } {
  return { name: fields.name.trim(), phone: `+971 ${fields.phone.trim()}`, email: fields.email.trim() };
}
