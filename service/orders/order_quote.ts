import type { Fils } from '../../src/domain/money';
import { priceOrder, type Quote } from '../../src/domain/pricing';
import type { ProductRow } from '../json_shapes';
import type { ProductsTable } from '../store/products';
import type { PlaceOrder, RequestedLine } from './order_request';

export interface OrderedLine {
  product: ProductRow;
  quantity: number;
}

/** The basket against the live catalogue: its lines, or the names of what can no longer be ordered. */
export function resolveLines(
  items: readonly RequestedLine[],
  products: ProductsTable,
): { lines: OrderedLine[] } | { unavailable: string[] } {
  const lines: OrderedLine[] = [];
  const unavailable: string[] = [];
  for (const item of items) {
    const product = products.byId(item.productId);
    if (!product || product.sellable !== 1) unavailable.push(product?.name ?? `product ${item.productId}`);
    else lines.push({ product, quantity: item.quantity });
  }
  return unavailable.length > 0 ? { unavailable } : { lines };
}

/** Prices an order with the rules the app shows, from the service's catalogue and the customer's account. */
export function quoteOrder(
  lines: readonly OrderedLine[],
  order: PlaceOrder,
  account: { walletBalance: Fils; couponCreditsLeft: number },
): Quote {
  return priceOrder(
    lines.map(({ product, quantity }) => ({
      unitPrice: product.price_fils,
      deposit: product.deposit_fils,
      quantity,
      isFiveGallon: product.deposit_fils > 0,
    })),
    {
      bottleExchange: order.bottleExchange,
      useCouponPass: order.useCouponPass,
      couponCreditsLeft: account.couponCreditsLeft,
      useWallet: order.useWallet,
      walletBalance: account.walletBalance,
    },
  );
}

/** Whether the app's total is the service's, to within half a fils. */
export function matchesExpected(quote: Quote, expectedNetPayable: number): boolean {
  return Math.abs(quote.netPayable - expectedNetPayable * 100) <= 0.5;
}
