/** What the local provider does with a card, by the test numbers of the contract. */
export type CardBehaviour = 'approve' | 'challenge' | 'decline' | 'insufficient_funds';

const testNumbers: Readonly<Record<string, CardBehaviour>> = {
  '4242424242424242': 'approve',
  '4000000000003220': 'challenge',
  '4000000000000002': 'decline',
  '4000000000009995': 'insufficient_funds',
};

/** Any other valid number is approved. */
export function behaviourOf(digits: string): CardBehaviour {
  return testNumbers[digits] ?? 'approve';
}

/** The digits of a card number as typed, spaces and dashes between groups allowed; null for anything else. */
export function cardDigits(typed: string): string | null {
  const digits = typed.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) ? digits : null;
}

/** The Luhn check digit test every card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'card';
}

/** An expiry typed as MM/YY (or MMYY, as a phone's number pad types it); null when it is not one. */
export function readExpiry(typed: string): { month: number; year: number } | null {
  const match = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(typed.trim());
  if (!match) return null;
  const month = Number(match[1]);
  return month >= 1 && month <= 12 ? { month, year: 2000 + Number(match[2]) } : null;
}

/** A card is good through the last day of its expiry month. */
export function hasExpired(expiry: { month: number; year: number }, now: Date): boolean {
  return expiry.year * 12 + expiry.month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
}

/** American Express cards carry a four-digit code, others three. */
export function isSecurityCode(code: string, brand: string): boolean {
  return (brand === 'amex' ? /^\d{4}$/ : /^\d{3}$/).test(code.trim());
}
