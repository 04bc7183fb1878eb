import AppleIcon from '~icons/material-symbols/nutrition-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import type { PaymentMethod } from '../../ui/payment_method_list';

// The two methods the top-up and the booklet checkout both offer first.

export const applePayMethod: PaymentMethod = {
  id: 'apple_pay',
  title: 'payment.method.applePay',
  subtitle: 'payment.method.applePayLine',
  icon: AppleIcon,
  color: 'var(--color-ink)',
};

export const cardMethod: PaymentMethod = {
  id: 'card',
  title: 'payment.method.debitCard',
  subtitle: 'payment.method.cardLine',
  icon: CardIcon,
  color: 'var(--color-blue)',
};
