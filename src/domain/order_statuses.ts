/** The statuses an order moves through, in order; `cancelled` leaves the road from `pending` or `confirmed`. */
export const orderStatuses = ['pending', 'confirmed', 'out_for_delivery', 'delivered', 'invoiced', 'cancelled'] as const;

export type OrderStatus = (typeof orderStatuses)[number];

const labels: Readonly<Record<OrderStatus, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  out_for_delivery: 'Out for Delivery',
  delivered: 'Delivered',
  invoiced: 'Invoiced',
  cancelled: 'Cancelled',
};

export function isOrderStatus(code: string): code is OrderStatus {
  return (orderStatuses as readonly string[]).includes(code);
}

/**
 * A status in words. Older records carry codes in other letter cases ("Delivered"), and an unknown code
 * reads as its words ("on_hold" → "On hold"), never as the raw code.
 */
export function orderStatusLabel(code: string): string {
  const known = code.trim().toLowerCase();
  if (isOrderStatus(known)) return labels[known];
  const words = known.replace(/[_-]+/g, ' ').trim();
  return words === '' ? 'Unknown' : words.charAt(0).toUpperCase() + words.slice(1);
}

/** Until the van leaves, an order can still be cancelled or moved to another day. */
export function canChangeOrder(code: string): boolean {
  const known = code.trim().toLowerCase();
  return known === 'pending' || known === 'confirmed';
}
