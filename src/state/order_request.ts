import type { PlaceOrderRequest } from '../api/features/ordering/checkout_repository';
import { deliverySlotOf, type DeliveryChoice } from '../domain/delivery_choice';
import type { AddressItem } from '../models/models';
import { t } from '../i18n/texts';
import { serviceProductId } from './live_catalog';

/** The payment screen's methods in the service's terms. */
const servicePaymentMethods: Readonly<Record<string, string>> = { card: 'card', apple: 'apple_pay', cod: 'cash' };

/** What the checkout holds when "Pay & Place Order" is pressed. */
export interface CheckoutState {
  readonly cart: ReadonlyMap<string, number>;
  readonly bottleSwapCount: number;
  readonly address: AddressItem;
  /** The address is one of the account's, which the service knows by its id. */
  readonly addressIsSaved: boolean;
  readonly delivery: DeliveryChoice;
  readonly paymentMethod: string;
  readonly useCouponPass: boolean;
  readonly useWallet: boolean;
  readonly netPayable: number;
}

/**
 * Refused before anything is sent: the basket holds built-in products (the live catalogue never came in),
 * which the service does not sell.
 */
export class CatalogueNotLoaded extends Error {
  constructor() {
    super(t('checkout.catalogueNotLoaded'));
  }

  override toString(): string {
    return this.message;
  }
}

/** The order to send for the checkout as it stands at `now`. */
export function orderRequestFrom(checkout: CheckoutState, now: Date): PlaceOrderRequest {
  const items = [...checkout.cart].map(([id, quantity]) => ({ productId: serviceProductId(id), quantity }));
  if (items.some((item) => item.productId === null)) throw new CatalogueNotLoaded();
  const { address } = checkout;
  const delivery = deliverySlotOf(checkout.delivery, now);
  return {
    items: items.map(({ productId, quantity }) => ({ productId: productId!, quantity })),
    bottleExchange: checkout.bottleSwapCount,
    address: {
      ...(checkout.addressIsSaved && { id: address.id }),
      label: address.label,
      area: address.area,
      details: address.details,
    },
    deliveryDate: delivery.date,
    deliverySlot: delivery.slot,
    paymentMethod: servicePaymentMethods[checkout.paymentMethod] ?? checkout.paymentMethod,
    useCouponPass: checkout.useCouponPass,
    useWallet: checkout.useWallet,
    expectedNetPayable: checkout.netPayable,
  };
}
