import AppleIcon from '~icons/material-symbols/nutrition-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import type { PaymentMethod } from '../../ui/payment_method_list';

// The two methods the top-up and the booklet checkout both offer first.

export const applePayMethod: PaymentMethod = {
  id: 'apple_pay',
  title: 'Apple Pay',
  subtitle: '1-Tap Fast Checkout',
  icon: AppleIcon,
  color: 'var(--color-ink)',
};

export const cardMethod: PaymentMethod = {
  id: 'card',
  title: 'Debit / Credit Card',
  subtitle: 'Visa & Mastercard (ending in 8842)',
  icon: CardIcon,
  color: 'var(--color-blue)',
};
