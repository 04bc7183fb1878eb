/**
 * The digits after +971 of a UAE number typed without the country code: 9 for a mobile, 8 for a landline.
 * Spaces and dashes may separate them, and the leading 0 of the national form ("050 …") is dropped.
 */
export function uaeNationalDigits(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  const digits = compact.startsWith('0') ? compact.slice(1) : compact;
  return /^\d{8,9}$/.test(digits) ? digits : null;
}

/** "+971 50 123 4567" (a mobile) or "+971 4 310 2277" (a landline); text that is no UAE number is kept as typed. */
export function internationalPhone(text: string): string {
  const digits = uaeNationalDigits(text);
  if (digits === null) return `+971 ${text.trim()}`;
  const groups =
    digits.length === 9
      ? [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5)]
      : [digits.slice(0, 1), digits.slice(1, 4), digits.slice(4)];
  return `+971 ${groups.join(' ')}`;
}

/** The part of a stored number after its "+971", as the phone field beside the fixed "+971" holds it. */
export function nationalPart(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.startsWith('+971') ? trimmed.slice(4).trim() : trimmed;
}
