import type { PlainMessageKey, t as Translate } from '../i18n/texts';

const brandNames: Readonly<Record<string, PlainMessageKey>> = {
  visa: 'payment.brand.visa',
  mastercard: 'payment.brand.mastercard',
  amex: 'payment.brand.amex',
};

/** A saved card as the customer reads it: "Visa ending in 4242"; a brand the app does not know is a card. */
export function savedCardName(t: typeof Translate, card: { readonly brand: string; readonly last4: string }): string {
  return t('payment.savedCard', { brand: t(brandNames[card.brand] ?? 'payment.brand.card'), last4: card.last4 });
}
