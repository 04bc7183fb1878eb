import type { CustomerOrder } from '../api/features/ordering/customer_order';
import { isDeliveryWindowCode } from '../domain/delivery_windows';
import {
  deliverySteps,
  knownOrderStatus,
  orderStatusLabel,
  reachedDeliveryStep,
  type DeliveryStep,
  type OrderStatus,
} from '../domain/order_statuses';
import { toAed, toFils } from '../domain/money';
import { vatIncludedSplit } from '../domain/vat';
import { serviceDateText, weekdayDayAndMonth } from '../i18n/calendar_texts';
import { appLanguage } from '../i18n/language';
import { t, type PlainMessageKey } from '../i18n/texts';
import {
  OrderModel,
  timelineStep,
  type OrderItemModel,
  type OrderPaymentModel,
  type OrderTimelineIcon,
  type OrderTimelineStep,
} from '../models/models';
import { addressLabelText } from './address_labels';
import { cancellationReasonText } from './cancellation_reasons';
import { deliverySlotText } from './delivery_window_texts';
import { orderLinePicture } from './live_catalog';
import { sampleOrders } from './sample_content/orders';

const statusTexts: Readonly<Record<OrderStatus, PlainMessageKey>> = {
  awaiting_payment: 'orders.status.awaitingPayment',
  pending: 'orders.status.pending',
  confirmed: 'orders.status.confirmed',
  out_for_delivery: 'orders.status.outForDelivery',
  delivered: 'orders.status.delivered',
  invoiced: 'orders.status.delivered',
  cancelled: 'orders.status.cancelled',
};

/** The sample orders' one status that is no code of the service's. */
const sampleStatusTexts: Readonly<Record<string, PlainMessageKey>> = { 'In Transit': 'orders.status.inTransit' };

/** A status as the customer reads it, in the app's language; a code the app does not know, in words. */
export function orderStatusText(status: string): string {
  const code = knownOrderStatus(status);
  if (code) return t(statusTexts[code]);
  if (status.trim() === '') return t('orders.status.unknown');
  const sampleText = sampleStatusTexts[status];
  return sampleText === undefined ? orderStatusLabel(status) : t(sampleText);
}

const laterSteps: readonly { step: DeliveryStep; title: PlainMessageKey; icon: OrderTimelineIcon }[] = [
  { step: 'confirmed', title: 'orders.timeline.confirmed', icon: 'inventory_2' },
  { step: 'out_for_delivery', title: 'orders.timeline.onRoute', icon: 'local_shipping' },
  { step: 'delivered', title: 'orders.timeline.delivered', icon: 'home' },
];

/**
 * The road of a live order as far as its status has come: placed, confirmed, on route, delivered, each
 * step reached up to the current one; a cancelled order shows only its placing and its cancellation.
 */
export function liveTimeline(order: CustomerOrder, slot: string): OrderTimelineStep[] {
  const reached = reachedDeliveryStep(order.status);
  const placed = timelineStep(
    t('orders.timeline.placed'),
    serviceDateText(appLanguage.current, order.createdAt),
    true,
    reached === 'placed',
    'check_circle',
  );
  if (reached === null) {
    return [
      placed,
      timelineStep(t('orders.timeline.cancelled'), cancellationReasonText(order.cancelReason ?? ''), true, true, 'cancel'),
    ];
  }
  const reachedAt = deliverySteps.indexOf(reached);
  // An order booked for no window of its own tells its day instead; the van's step is "En Route" only while it is.
  const bookedFor =
    !isDeliveryWindowCode(order.deliverySlot) && order.deliveryDate !== null ? deliveryDayText(order.deliveryDate) : slot;
  const notes: Readonly<Record<string, string>> = {
    confirmed: bookedFor,
    out_for_delivery: reached === 'out_for_delivery' ? t('orders.timeline.enRoute') : t('orders.timeline.onRouteDone'),
    delivered: t('orders.timeline.delivered'),
  };
  return [
    placed,
    ...laterSteps.map(({ step, title, icon }, index) => {
      const done = index + 1 <= reachedAt;
      return timelineStep(t(title), done ? notes[step]! : t('orders.timeline.waiting'), done, index + 1 === reachedAt, icon);
    }),
  ];
}

/** "YYYY-MM-DD" as the reschedule sheet writes days: "Tue, 14 Oct". */
function deliveryDayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return weekdayDayAndMonth(appLanguage.current, new Date(year!, month! - 1, date));
}

interface OrderFigures {
  subtotal: number;
  deposit: number;
  vat: number;
  total: number;
}

/**
 * The order's figures, made to add up: items and deposit and VAT make the total. An older order kept only
 * some of them (its total, or its total and items); the VAT it leaves out is what the total holds beyond the
 * items and deposit, and with no items figure either, the VAT is split off the total.
 */
export function orderFigures(order: CustomerOrder): OrderFigures {
  const { deposit } = order;
  const total = order.total > 0 ? order.total : (order.grandTotal ?? order.subtotal + order.deposit + order.vat);
  const taxable = toFils(total - deposit);
  if (toFils(order.subtotal) + toFils(order.vat) === taxable || taxable <= 0) {
    return { subtotal: order.subtotal, deposit, vat: order.vat, total };
  }
  if (order.subtotal > 0 && order.vat === 0 && toFils(order.subtotal) <= taxable) {
    return { subtotal: order.subtotal, deposit, vat: toAed(taxable - toFils(order.subtotal)), total };
  }
  if (order.subtotal === 0) {
    const split = vatIncludedSplit(taxable);
    return { subtotal: toAed(split.net), deposit, vat: toAed(split.vat), total };
  }
  return { subtotal: order.subtotal, deposit, vat: order.vat, total };
}

const methodTexts: Readonly<Record<string, PlainMessageKey>> = {
  card: 'payment.method.creditCard',
  apple_pay: 'payment.method.applePay',
  google_pay: 'payment.method.googlePay',
  cash: 'payment.method.cash',
  wallet: 'orderDetail.method.wallet',
};

/** A payment method in the app's words; one the app does not know, as the service names it. */
function paymentMethodText(order: CustomerOrder): string {
  const key = order.paymentMethod === null ? undefined : methodTexts[order.paymentMethod.trim().toLowerCase()];
  if (key) return t(key);
  return order.paymentLabel ?? orderStatusLabel(order.paymentMethod ?? '');
}

function paymentOf(order: CustomerOrder, total: number): OrderPaymentModel {
  const rest = order.netPayable ?? Math.max(0, toAed(toFils(total) - toFils(order.couponDiscount) - toFils(order.walletAmount)));
  return {
    method: paymentMethodText(order),
    isCash: order.paymentMethod?.trim().toLowerCase() === 'cash',
    couponPart: order.couponDiscount,
    walletPart: order.walletAmount,
    rest,
  };
}

/** "3 × 5 Gallon Refill, 2 × 500 ml Box": what an order brings, in words. */
export function orderLinesInWords(order: OrderModel): string {
  const lines = order.items.map(({ quantity, name }) => t('orders.lineWords', { quantity, name }));
  return lines.join(t('orders.lineSeparator'));
}

/** Turns a live order into the orders screens' model. Cheap and pure, so screens redo it on every render. */
export function orderModelFromCustomerOrder(order: CustomerOrder): OrderModel {
  const slot = deliverySlotText(order.deliverySlot);
  const items: OrderItemModel[] =
    order.items.length > 0
      ? order.items.map((line) => ({
          name: line.productName,
          quantity: line.quantity,
          price: line.unitPrice,
          image: orderLinePicture(line.productName),
        }))
      : [{ name: 'Talvia Water 5-Gallon Bottle', quantity: 1, price: 7.0, image: orderLinePicture('5 Gallon') }];
  const figures = orderFigures(order);
  const { driver } = order;
  return new OrderModel({
    id: order.orderNo === '' ? String(order.id) : order.orderNo,
    date: order.createdAt === '' ? t('orders.dateToday') : serviceDateText(appLanguage.current, order.createdAt),
    status: order.status,
    ...figures,
    bottleSwapCredit: 0,
    payment: paymentOf(order, figures.total),
    ...(driver && {
      driver: {
        name: driver.name,
        ...(driver.phone !== null && { phone: driver.phone }),
        ...(driver.van !== null && { van: driver.van }),
      },
    }),
    ...(order.etaMinutes !== null && { etaMinutes: order.etaMinutes }),
    addressLabel: order.addressLabel === null ? t('orders.defaultAddressLabel') : addressLabelText(order.addressLabel),
    address: order.address,
    ...(order.addressLandmark !== null && { landmark: order.addressLandmark }),
    ...(order.addressMakani !== null && { makani: order.addressMakani }),
    ...(order.addressInstructions !== null && { deliveryInstructions: order.addressInstructions }),
    slot,
    ...(isDeliveryWindowCode(order.deliverySlot) && { slotCode: order.deliverySlot }),
    ...(order.deliveryDate !== null && { deliveryDay: deliveryDayText(order.deliveryDate) }),
    liveId: order.id,
    ...(order.cancelReason !== null && { cancelReason: order.cancelReason }),
    refundedAmount: order.refundedAmount,
    ...(order.taxInvoiceAvailable === true && { invoiceNo: `INV-${order.id}` }),
    items,
    timeline: liveTimeline(order, slot),
  });
}

/** The orders the orders tab lists, read row by row so a long list maps only the rows on screen. */
export interface OrderList {
  readonly length: number;
  at: (index: number) => OrderModel;
}

/** The live orders, or the samples while signed out (`null`). */
export function ordersToShow(liveOrders: readonly CustomerOrder[] | null): OrderList {
  if (liveOrders === null) {
    const samples = sampleOrders();
    return { length: samples.length, at: (index) => samples[index]! };
  }
  return { length: liveOrders.length, at: (index) => orderModelFromCustomerOrder(liveOrders[index]!) };
}
