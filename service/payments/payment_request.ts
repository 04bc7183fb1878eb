import { say, type CustomerText } from '../messages';
import { oneOf, type FieldErrors } from '../request_checks';
import type { PaymentMethodsTable } from '../store/payment_methods';

/** How a write is to be paid: its method, where the provider's page returns to, and a saved card if one was named. */
export interface PaymentChoice<Method extends string> {
  method: Method;
  /** One of the app's own return addresses; null when the write named none. */
  returnUrl: string | null;
  savedCardToken: string | undefined;
}

export interface PaymentChoiceRules<Method extends string> {
  methods: readonly Method[];
  methodText: CustomerText;
  /** The app's return addresses; anything else would make the payment page a way to send customers elsewhere. */
  returnUrls: readonly string[];
  cards: PaymentMethodsTable;
  customerId: number;
}

function savedCardId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

/** Reads `payment_method`, `return_url` and `saved_card_id`, adding a message per wrong field. */
export function readPaymentChoice<Method extends string>(
  body: Record<string, unknown>,
  errors: FieldErrors,
  rules: PaymentChoiceRules<Method>,
): PaymentChoice<Method> | null {
  const method = oneOf(body.payment_method, rules.methods);
  if (method === null) errors.add('payment_method', rules.methodText);
  const { return_url: returnUrl, saved_card_id: cardId } = body;
  const returnUrlOk = returnUrl === undefined || (typeof returnUrl === 'string' && rules.returnUrls.includes(returnUrl));
  if (!returnUrlOk) errors.add('return_url', say('return_url'));
  let savedCardToken: string | undefined;
  if (cardId !== undefined && cardId !== null) {
    const id = savedCardId(cardId);
    const card = id === null ? undefined : rules.cards.row(rules.customerId, id);
    if (!card || method !== 'card') errors.add('saved_card_id', say('saved_card'));
    savedCardToken = card?.provider_token;
  }
  if (method === null || !returnUrlOk) return null;
  return { method, returnUrl: typeof returnUrl === 'string' ? returnUrl : null, savedCardToken };
}

/** The return address a write paid through the provider needs; without one, a message for the field. */
export function requiredReturnUrl(choice: { returnUrl: string | null }, errors: FieldErrors): string | null {
  if (choice.returnUrl === null) errors.add('return_url', say('return_url'));
  return choice.returnUrl;
}
