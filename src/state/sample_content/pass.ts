/** The bottle pass shown, and priced with, while the customer has no coupon book of their own. */
export const samplePass = {
  title: '20x 5-Gallon Bottle Pass',
  creditsLeft: 5,
  tagline: 'Save 25% on every gallon bottle exchange with automated digital pass redemption.',
} as const;
