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

/** The business the tax invoices are made out to; both optional. */
export interface BusinessFields {
  readonly company: string;
  readonly trn: string;
}

export type BusinessMessages = { readonly [K in keyof BusinessFields]: string | null };

const maxCompanyLength = 120;

/** A TRN is 15 digits, written with or without spaces; an empty one removes it. */
export function checkBusinessFields({ company, trn }: BusinessFields): BusinessMessages {
  const digits = trn.replace(/\s/g, '');
  return {
    company: Array.from(company.trim()).length > maxCompanyLength ? t('profile.edit.check.company') : null,
    trn: digits === '' || /^\d{15}$/.test(digits) ? null : t('profile.edit.check.trn'),
  };
}

/** The business details as the service takes them: the name trimmed, the TRN's digits. */
export function businessDetails({ company, trn }: BusinessFields): { businessName: string; trn: string } {
  return { businessName: company.trim(), trn: trn.replace(/\s/g, '') };
}
