/** The Makani number, Dubai's address number: 10 digits, written on each building's plate in two groups of five. */

/** Arabic keyboards type Arabic-Indic digits (and Persian ones on some phones); the number keeps Western ones. */
const westernDigit = (digit: string) => String(digit.codePointAt(0)! - (digit >= '\u06F0' ? 0x06f0 : 0x0660));

/** The digits of a Makani number as typed (spaces between digits allowed), or null when it is not one. */
export function makaniDigits(text: string): string | null {
  const digits = text
    .trim()
    .replace(/ +/g, '')
    .replace(/[\u0660-\u0669\u06F0-\u06F9]/g, westernDigit);
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** A Makani number as its plate shows it: "12345 67890". */
export function makaniText(digits: string): string {
  return /^\d{10}$/.test(digits) ? `${digits.slice(0, 5)} ${digits.slice(5)}` : digits;
}
