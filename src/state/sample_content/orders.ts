import { OrderModel, timelineStep, type OrderItemModel } from '../../models/models';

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
        timelineStep('Order Confirmed', '09:15 AM, Today', true, false, 'check_circle'),
        timelineStep('Loaded on Van', '09:40 AM, Today', true, false, 'inventory_2'),
        timelineStep('Out for Delivery (18 mins away)', 'Driver Yusuf en route', true, true, 'local_shipping'),
        timelineStep('Delivered', 'Expected ~10:30 AM', false, false, 'home'),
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
        timelineStep('Order Placed & Paid', '12 Oct, 08:30 AM', true, false, 'check_circle'),
        timelineStep('Dispatched from Hub', '12 Oct, 09:15 AM', true, false, 'inventory_2'),
        timelineStep('Driver Arrived', '12 Oct, 11:15 AM', true, false, 'local_shipping'),
        timelineStep('Delivered & 4 Bottles Exchanged', '12 Oct, 11:28 AM', true, true, 'verified'),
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
        timelineStep('Order Confirmed', '28 Sep, 02:00 PM', true, false, 'check_circle'),
        timelineStep('Packed & Loaded', '28 Sep, 02:45 PM', true, false, 'inventory_2'),
        timelineStep('En Route', '28 Sep, 03:30 PM', true, false, 'local_shipping'),
        timelineStep('Delivered & Installed', '28 Sep, 04:12 PM', true, true, 'verified'),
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
