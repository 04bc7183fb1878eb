/** A line of an earlier order; `productId` is null where the order did not record its product. */
export interface PastOrderLine {
  readonly productId: string | null;
  readonly productName: string;
  readonly quantity: number;
}

export interface PastOrder {
  readonly lines: readonly PastOrderLine[];
  readonly bottleExchange: number;
  /** The saved address it went to, with the label it had then; null for an address typed in for it. */
  readonly address: { readonly id: string; readonly label: string } | null;
}

/** A product the catalogue carries today. */
export interface CarriedProduct {
  readonly id: string;
  readonly isFiveGallon: boolean;
}

export interface RepeatedOrder {
  /** Products and quantities for the basket, in the order's line order, one entry per product. */
  readonly items: readonly { readonly productId: string; readonly quantity: number }[];
  readonly bottleExchange: number;
  /** The address to deliver to, when it is still in the address book. */
  readonly addressId: string | null;
  /** The names of the products left out, each once. */
  readonly unavailable: readonly string[];
}

/**
 * The basket for "Order Again": the same products and quantities (priced at today's prices by the basket),
 * the same exchange and the same address. A product the catalogue no longer carries is left out and
 * named; the exchange never exceeds the 5-gallon bottles left, since it only counts against those. The
 * address is the saved one of the same id and label (an id alone could be one given to a newer address).
 */
export function orderAgain(
  order: PastOrder,
  catalogue: readonly CarriedProduct[],
  addressBook: readonly { readonly id: string; readonly label: string }[],
): RepeatedOrder {
  const carried = new Map(catalogue.map((product) => [product.id, product]));
  const quantities = new Map<string, number>();
  const unavailable = new Set<string>();
  let fiveGallonBottles = 0;
  for (const line of order.lines) {
    if (line.quantity <= 0) continue;
    const product = line.productId === null ? undefined : carried.get(line.productId);
    if (!product) {
      unavailable.add(line.productName);
      continue;
    }
    quantities.set(product.id, (quantities.get(product.id) ?? 0) + line.quantity);
    if (product.isFiveGallon) fiveGallonBottles += line.quantity;
  }
  const { address } = order;
  const saved = address && addressBook.find((entry) => entry.id === address.id && entry.label === address.label);
  return {
    items: [...quantities].map(([productId, quantity]) => ({ productId, quantity })),
    bottleExchange: Math.min(Math.max(0, order.bottleExchange), fiveGallonBottles),
    addressId: saved ? saved.id : null,
    unavailable: [...unavailable],
  };
}
