/**
 * The statuses the service gives an order: awaiting_payment (while the payment provider's page is open) →
 * pending → confirmed → out_for_delivery → delivered (invoiced once the tax invoice exists); cancelled from
 * awaiting_payment, pending or confirmed only.
 */
export const orderStatuses = [
  'awaiting_payment',
  'pending',
  'confirmed',
  'out_for_delivery',
  'delivered',
  'invoiced',
  'cancelled',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** How a status is coloured: delivered green, cancelled red, anything under way amber. */
export type OrderStatusTone = 'open' | 'delivered' | 'cancelled';

const statuses: Readonly<Record<OrderStatus, { label: string; tone: OrderStatusTone }>> = {
  awaiting_payment: { label: 'Awaiting payment', tone: 'open' },
  pending: { label: 'Pending', tone: 'open' },
  confirmed: { label: 'Confirmed', tone: 'open' },
  out_for_delivery: { label: 'Out for Delivery', tone: 'open' },
  delivered: { label: 'Delivered', tone: 'delivered' },
  // An invoiced order is a delivered one whose tax invoice exists.
  invoiced: { label: 'Delivered', tone: 'delivered' },
  cancelled: { label: 'Cancelled', tone: 'cancelled' },
};

/** Codes as the service writes them: lower-case words joined by "_" (older records also use "-"). */
const codePattern = /^[a-z0-9]+([_-][a-z0-9]+)*$/;

/** Whether `code` is one of the service's statuses, exactly as the service writes it. */
export function isOrderStatus(code: string): code is OrderStatus {
  return (orderStatuses as readonly string[]).includes(code);
}

/**
 * The service's status a written one stands for, read blind to letter case and to how its words are
 * joined ("Out for delivery", "out-for-delivery"); undefined for a status the app does not know.
 */
export function knownOrderStatus(status: string): OrderStatus | undefined {
  const code = status
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '_');
  return isOrderStatus(code) ? code : undefined;
}

/**
 * A status as the customer reads it: the known codes (in any letter case) by their label, another code
 * in words ("on_hold" → "On hold"), and a status already in words as it stands.
 */
export function orderStatusLabel(status: string): string {
  const code = knownOrderStatus(status);
  if (code) return statuses[code].label;
  const trimmed = status.trim();
  if (trimmed === '') return 'Unknown';
  if (!codePattern.test(trimmed)) return trimmed;
  const words = trimmed.replace(/[_-]/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Unknown statuses count as under way. */
export function orderStatusTone(status: string): OrderStatusTone {
  const code = knownOrderStatus(status);
  return code ? statuses[code].tone : 'open';
}

/** An order is moved to another day only once paid for, and before it leaves the depot. */
export function isReschedulable(status: string): boolean {
  const code = knownOrderStatus(status);
  return code === 'pending' || code === 'confirmed';
}

/** Waiting for its payment on the provider's page: not for delivery until paid. */
export function isAwaitingPayment(status: string): boolean {
  return knownOrderStatus(status) === 'awaiting_payment';
}

/** The service cancels an order only before it leaves the depot; one still waiting for its payment too. */
export function isCancellable(status: string): boolean {
  return isAwaitingPayment(status) || isReschedulable(status);
}

/** On its way to the customer: placed, confirmed or out for delivery. */
export function isUnderWay(status: string): boolean {
  const code = knownOrderStatus(status);
  return code === 'pending' || code === 'confirmed' || code === 'out_for_delivery';
}

/** The steps of an order's road, in order; a cancelled order leaves it after being placed. */
export const deliverySteps = ['placed', 'confirmed', 'out_for_delivery', 'delivered'] as const;

export type DeliveryStep = (typeof deliverySteps)[number];

const stepOfStatus: Readonly<Record<Exclude<OrderStatus, 'cancelled'>, DeliveryStep>> = {
  awaiting_payment: 'placed',
  pending: 'placed',
  confirmed: 'confirmed',
  out_for_delivery: 'out_for_delivery',
  delivered: 'delivered',
  invoiced: 'delivered',
};

/** The last step an order has reached; null once cancelled. A status the app does not know counts as placed. */
export function reachedDeliveryStep(status: string): DeliveryStep | null {
  const code = knownOrderStatus(status);
  if (code === 'cancelled') return null;
  return code ? stepOfStatus[code] : 'placed';
}
