import AppleIcon from '~icons/material-symbols/nutrition-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import BankIcon from '~icons/material-symbols/account-balance-rounded';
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
  // Its line names the customer's saved card, or the cards taken signed out: the screen fills it in.
  subtitle: null,
  icon: CardIcon,
  color: 'var(--color-blue)',
};

// The top-up's own two: both paid on the provider's page like the others.

export const topUpGooglePayMethod: PaymentMethod = {
  id: 'google_pay',
  title: 'payment.method.googlePay',
  subtitle: 'payment.method.googlePayFast',
  icon: WalletIcon,
  color: 'var(--color-orange)',
};

export const netBankingMethod: PaymentMethod = {
  id: 'net_banking',
  title: 'payment.method.netBanking',
  subtitle: 'payment.method.netBankingLine',
  icon: BankIcon,
  color: 'var(--color-teal)',
};
