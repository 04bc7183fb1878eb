import type { PlainMessageKey } from '../../i18n/texts';

/** The bottle pass shown, and priced with, while the customer has no coupon book of their own. */
export const samplePass = {
  title: '20x 5-Gallon Bottle Pass',
  creditsLeft: 5,
  tagline: 'coupons.samplePassTagline',
} as const satisfies { title: string; creditsLeft: number; tagline: PlainMessageKey };
