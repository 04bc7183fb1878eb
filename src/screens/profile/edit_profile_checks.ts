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
    name: fields.name === '' ? 'Please enter full name' : null,
    phone: fields.phone.length < minPhoneLength ? 'Enter valid UAE mobile' : null,
    email: fields.email.includes('@') ? null : 'Enter valid email',
  };
}

/** What a saved form hands back to the profile: trimmed texts, the phone with the country code. */
export function profileResult(fields: ProfileFields): Record<string, string> {
  return { name: fields.name.trim(), phone: `+971 ${fields.phone.trim()}`, email: fields.email.trim() };
}
