import type { PlainMessageKey } from '../../i18n/texts';

/** The bottle pass shown, and priced with, while the customer has no coupon book of their own. */
export const samplePass = {
  title: 'coupons.samplePassTitle',
  creditsLeft: 5,
  tagline: 'coupons.samplePassTagline',
} as const satisfies { title: PlainMessageKey; creditsLeft: number; tagline: PlainMessageKey };
