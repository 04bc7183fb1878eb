import type { CustomerOrder } from '../backend/features/ordering/customer_order';
import { OrderModel, timelineStep, type OrderItemModel } from '../models/models';
import { sampleOrders } from './sample_content/orders';

const liveLineImage = 'assets/products/210310120659ad.png';

const slotTexts: Readonly<Record<string, string>> = {
  morning: 'Morning (8am – 12pm)',
  evening: 'Evening (4pm – 9pm)',
  any: 'Any time',
};

/** The slot as displayed: the three known codes (exact letter case) get their text, any other code shows as sent. */
function slotText(code: string): string {
  return Object.hasOwn(slotTexts, code) ? slotTexts[code]! : code;
}

/** Turns a live order into the orders screens' model. Cheap and pure, so screens redo it on every render. */
export function orderModelFromCustomerOrder(order: CustomerOrder): OrderModel {
  const delivered = order.isDelivered;
  const items: OrderItemModel[] =
    order.items.length > 0
      ? order.items.map((line) => ({
          name: line.productName,
          quantity: line.quantity,
          price: line.unitPrice,
          image: liveLineImage,
        }))
      : [{ name: 'Talvia Water 5-Gallon Bottle', quantity: 1, price: 7.0, image: liveLineImage }];
  return new OrderModel({
    id: order.orderNo === '' ? String(order.id) : order.orderNo,
    date: order.createdAt === '' ? 'Today' : order.createdAt,
    status: order.status,
    total: order.total,
    subtotal: order.subtotal,
    vat: order.vat,
    bottleSwapCredit: 0,
    addressLabel: order.addressLabel ?? 'Delivery Address',
    address: order.address,
    slot: slotText(order.deliverySlot),
    ...(order.taxInvoiceAvailable === true && { invoiceNo: `INV-${order.id}` }),
    items,
    timeline: [
      timelineStep('Order Confirmed', order.createdAt, true, false, 'check_circle'),
      timelineStep('Dispatched & On Route', 'En Route', delivered, !delivered, 'local_shipping'),
      timelineStep('Delivered', delivered ? 'Delivered' : 'Pending', delivered, false, 'home'),
    ],
  });
}

/** The orders the orders tab lists, read row by row so a long list maps only the rows on screen. */
export interface OrderList {
  readonly length: number;
  at: (index: number) => OrderModel;
}

/** The live orders when the store holds any, otherwise the samples. */
export function ordersToShow(liveOrders: readonly CustomerOrder[]): OrderList {
  if (liveOrders.length === 0) {
    const samples = sampleOrders();
    return { length: samples.length, at: (index) => samples[index]! };
  }
  return { length: liveOrders.length, at: (index) => orderModelFromCustomerOrder(liveOrders[index]!) };
}
