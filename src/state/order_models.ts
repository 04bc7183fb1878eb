import type { CustomerOrder } from '../backend/features/ordering/customer_order';
import { OrderModel, type OrderItemModel, type OrderTimelineStep } from '../models/models';

const liveLineImage = 'assets/products/210310120659ad.png';

const refillLine: OrderItemModel = {
  name: '5 Gallon Refill Bottle (18.9L)',
  quantity: 4,
  price: 7.0,
  image: 'assets/products/5gallon_refill.png',
};

const coolerLine: OrderItemModel = {
  name: 'Bottom-Loading Water Cooler (Hot & Cold)',
  quantity: 1,
  price: 329.0,
  image: 'assets/products/cooler_dispenser.png',
};

function step(
  title: string,
  subtitle: string,
  isCompleted: boolean,
  isCurrent: boolean,
  icon: OrderTimelineStep['icon'],
): OrderTimelineStep {
  return { title, subtitle, isCompleted, isCurrent, icon };
}

function createSampleOrders(): readonly OrderModel[] {
  return Object.freeze([
    new OrderModel({
      id: 'TL-89211',
      date: 'Today, 09:15 AM',
      status: 'In Transit',
      total: 34.0,
      subtotal: 32.38,
      vat: 1.62,
      bottleSwapCredit: 30.0,
      addressLabel: 'Home • Downtown Dubai',
      address: 'Burj Vista Tower 1, Apt 1402, Downtown, Dubai',
      slot: 'Morning Slot (08:00 AM - 12:00 PM)',
      items: [refillLine],
      timeline: [
        step('Order Confirmed', '09:15 AM, Today', true, false, 'check_circle'),
        step('Loaded on Van', '09:40 AM, Today', true, false, 'inventory_2'),
        step('Out for Delivery (18 mins away)', 'Driver Yusuf en route', true, true, 'local_shipping'),
        step('Delivered', 'Expected ~10:30 AM', false, false, 'home'),
      ],
    }),
    new OrderModel({
      id: 'TL-77820',
      date: '12 Oct 2026, 11:30 AM',
      status: 'Delivered',
      total: 28.0,
      subtotal: 26.67,
      vat: 1.33,
      bottleSwapCredit: 60.0,
      addressLabel: 'Office • Business Bay',
      address: 'The Binary Tower by Omniyat, Office 904, Business Bay, Dubai',
      slot: 'Morning Slot (08:00 AM - 12:00 PM)',
      invoiceNo: 'INV-2026-902',
      items: [refillLine],
      timeline: [
        step('Order Placed & Paid', '12 Oct, 08:30 AM', true, false, 'check_circle'),
        step('Dispatched from Hub', '12 Oct, 09:15 AM', true, false, 'inventory_2'),
        step('Driver Arrived', '12 Oct, 11:15 AM', true, false, 'local_shipping'),
        step('Delivered & 4 Bottles Exchanged', '12 Oct, 11:28 AM', true, true, 'verified'),
      ],
    }),
    new OrderModel({
      id: 'TL-66109',
      date: '28 Sep 2026, 04:15 PM',
      status: 'Delivered',
      total: 329.0,
      subtotal: 313.33,
      vat: 15.67,
      bottleSwapCredit: 0,
      addressLabel: 'Home • Downtown Dubai',
      address: 'Burj Vista Tower 1, Apt 1402, Downtown, Dubai',
      slot: 'Afternoon Slot (02:00 PM - 06:00 PM)',
      invoiceNo: 'INV-2026-840',
      items: [coolerLine],
      timeline: [
        step('Order Confirmed', '28 Sep, 02:00 PM', true, false, 'check_circle'),
        step('Packed & Loaded', '28 Sep, 02:45 PM', true, false, 'inventory_2'),
        step('En Route', '28 Sep, 03:30 PM', true, false, 'local_shipping'),
        step('Delivered & Installed', '28 Sep, 04:12 PM', true, true, 'verified'),
      ],
    }),
  ]);
}

let sampleOrderList: readonly OrderModel[] | undefined;

/** The three orders shown while the customer has no live ones; created once and reused. */
export function sampleOrders(): readonly OrderModel[] {
  sampleOrderList ??= createSampleOrders();
  return sampleOrderList;
}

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
      step('Order Confirmed', order.createdAt, true, false, 'check_circle'),
      step('Dispatched & On Route', 'En Route', delivered, !delivered, 'local_shipping'),
      step('Delivered', delivered ? 'Delivered' : 'Pending', delivered, false, 'home'),
    ],
  });
}

/** The orders the orders tab lists, read row by row so a long list maps only the rows on screen. */
export interface OrderList {
  readonly length: number;
  at(index: number): OrderModel;
}

/** The live orders when the store holds any, otherwise the samples. */
export function ordersToShow(liveOrders: readonly CustomerOrder[]): OrderList {
  if (liveOrders.length === 0) {
    const samples = sampleOrders();
    return { length: samples.length, at: (index) => samples[index]! };
  }
  return { length: liveOrders.length, at: (index) => orderModelFromCustomerOrder(liveOrders[index]!) };
}
