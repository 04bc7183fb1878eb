import { toAed, toFils } from '../domain/money';
import { priceOrder, type PricedLine, type Quote } from '../domain/pricing';
import type { Product } from '../models/models';

/** What the basket is priced with: the device's basket and choices, and the account's catalogue, pass and wallet. */
export interface PricingInputs {
  readonly cart: ReadonlyMap<string, number>;
  readonly products: readonly Product[];
  readonly bottleSwapCount: number;
  readonly useCouponPass: boolean;
  readonly couponCreditsLeft: number;
  readonly useWalletBalance: boolean;
  /** AED. */
  readonly walletBalance: number;
}

/** The basket priced with the checkout choices; a key without a product is left out, never charged. */
export function checkoutQuote(inputs: PricingInputs): Quote {
  const lines: PricedLine[] = [];
  for (const [id, quantity] of inputs.cart) {
    const product = inputs.products.find((entry) => entry.id === id);
    if (!product) continue;
    lines.push({
      unitPrice: toFils(product.price),
      deposit: toFils(product.deposit),
      quantity,
      isFiveGallon: product.category === '5-gallon',
    });
  }
  return priceOrder(lines, {
    bottleExchange: inputs.bottleSwapCount,
    useCouponPass: inputs.useCouponPass,
    couponCreditsLeft: inputs.couponCreditsLeft,
    useWallet: inputs.useWalletBalance,
    walletBalance: toFils(inputs.walletBalance),
  });
}

/** The checkout's figures in AED, as the screens show them. */
export interface CheckoutFigures {
  readonly subtotal: number;
  readonly vat: number;
  /** Deposits after the bottle exchange, which counts once over all the basket's 5-gallon bottles. */
  readonly depositTotal: number;
  readonly grossTotal: number;
  /** The coupon pass part and the wallet part together. */
  readonly discountTotal: number;
  readonly netPayable: number;
}

export function checkoutFigures(quote: Quote): CheckoutFigures {
  return {
    subtotal: toAed(quote.itemsSubtotal),
    vat: toAed(quote.vat),
    depositTotal: toAed(quote.deposit),
    grossTotal: toAed(quote.grossTotal),
    discountTotal: toAed(quote.couponDiscount + quote.walletAmount),
    netPayable: toAed(quote.netPayable),
  };
}

/** The basket bar's total: what the basket costs before the pass and the wallet, which it does not read. */
export function basketGrossTotal(
  cart: ReadonlyMap<string, number>,
  bottleSwapCount: number,
  products: readonly Product[],
): number {
  const quote = checkoutQuote({
    cart,
    bottleSwapCount,
    products,
    useCouponPass: false,
    couponCreditsLeft: 0,
    useWalletBalance: false,
    walletBalance: 0,
  });
  return toAed(quote.grossTotal);
}
