import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import { orderAgain, type PastOrder, type RepeatedOrder } from '../../domain/order_again';
import { liveProductId } from '../live_catalog';
import { CatalogueNotLoaded } from '../order_request';
import { addressesQuery, addressItemsOf } from './addresses';
import { catalogueQuery } from './catalogue';
import type { AccountServices } from './services';

/** A past order as "Order Again" reads it: its lines by the app's product ids, its exchange, its saved address. */
export function pastOrderOf(order: CustomerOrder): PastOrder {
  return {
    lines: order.items.map((line) => ({
      productId: line.productId === null ? null : liveProductId(line.productId),
      productName: line.productName,
      quantity: line.quantity,
    })),
    bottleExchange: order.bottleExchange,
    address: order.addressId === null ? null : { id: String(order.addressId), label: order.addressLabel ?? '' },
  };
}

/**
 * The basket "Order Again" makes of `order`, measured against today's catalogue (read again unless it is
 * fresh: the built-in one shown until the live one is in says nothing of what the shop sells) and the
 * addresses saved now. Throws when today's catalogue cannot be read, rather than call every product
 * withdrawn.
 */
export async function repeatedOrderOf(
  { api, queryClient, store }: AccountServices,
  order: CustomerOrder,
): Promise<RepeatedOrder> {
  const products = await queryClient.query(catalogueQuery(api));
  if (!products) throw new CatalogueNotLoaded();
  const { session } = store;
  // Without the address book the basket still fills; the checkout then asks where to.
  const addresses = session === null ? [] : await queryClient.query(addressesQuery(api, session)).catch(() => []);
  return orderAgain(
    pastOrderOf(order),
    products.map((product) => ({ id: product.id, isFiveGallon: product.category === '5-gallon' })),
    addressItemsOf(addresses),
  );
}
