import { clockTime, dayAndMonth, dayMonthAndYear } from '../../i18n/calendar_texts';
import { appLanguage } from '../../i18n/language';
import { t, type Language } from '../../i18n/texts';
import { OrderModel, timelineStep, type OrderItemModel } from '../../models/models';

/** "12 Oct, 08:30 AM" / "12 أكتوبر، 08:30 ص": a day of 2026 and a time on it. */
function onDay(language: Language, month: number, day: number, hour: number, minute: number, withYear = false): string {
  const date = new Date(2026, month - 1, day);
  const dayText = withYear ? dayMonthAndYear(language, date) : dayAndMonth(language, date);
  return `${dayText}${comma(language)}${clockTime(language, hour, minute)}`;
}

const comma = (language: Language) => (language === 'ar' ? '، ' : ', ');

/** The samples in `language`, the active one: their texts are written when they are made. */
function createSampleOrders(language: Language): readonly OrderModel[] {
  const today = t('orders.dateToday');
  const todayAt = (hour: number, minute: number) => `${clockTime(language, hour, minute)}${comma(language)}${today}`;
  const homeLabel = t('orders.sample.homeLabel');
  const morningSlot = t('orders.slot.morning');
  const homeAddress = t('orders.sample.homeAddress');
  const refillLine: OrderItemModel = {
    name: t('orders.sample.refillLine'),
    quantity: 4,
    price: 7.0,
    image: 'assets/products/5gallon_refill.png',
  };
  const coolerLine: OrderItemModel = {
    name: t('orders.sample.coolerLine'),
    quantity: 1,
    price: 329.0,
    image: 'assets/products/cooler_dispenser.png',
  };
  return Object.freeze([
    new OrderModel({
      id: 'TL-89211',
      date: `${today}${comma(language)}${clockTime(language, 9, 15)}`,
      status: 'In Transit',
      total: 34.0,
      subtotal: 32.38,
      vat: 1.62,
      bottleSwapCredit: 30.0,
      deposit: 0,
      addressLabel: homeLabel,
      address: homeAddress,
      slot: morningSlot,
      items: [refillLine],
      timeline: [
        timelineStep(t('orders.timeline.confirmed'), todayAt(9, 15), true, false, 'check_circle'),
        timelineStep(t('orders.sample.loadedOnVan'), todayAt(9, 40), true, false, 'inventory_2'),
        timelineStep(t('orders.sample.outForDelivery'), t('orders.sample.driverEnRoute'), true, true, 'local_shipping'),
        timelineStep(
          t('orders.timeline.delivered'),
          t('orders.sample.expected', { time: clockTime(language, 10, 30) }),
          false,
          false,
          'home',
        ),
      ],
    }),
    new OrderModel({
      id: 'TL-77820',
      date: onDay(language, 10, 12, 11, 30, true),
      status: 'Delivered',
      total: 28.0,
      subtotal: 26.67,
      vat: 1.33,
      bottleSwapCredit: 60.0,
      deposit: 0,
      addressLabel: t('orders.sample.officeLabel'),
      address: t('orders.sample.officeAddress'),
      slot: morningSlot,
      invoiceNo: 'INV-2026-902',
      items: [refillLine],
      timeline: [
        timelineStep(t('orders.sample.placedAndPaid'), onDay(language, 10, 12, 8, 30), true, false, 'check_circle'),
        timelineStep(t('orders.sample.dispatched'), onDay(language, 10, 12, 9, 15), true, false, 'inventory_2'),
        timelineStep(t('orders.sample.driverArrived'), onDay(language, 10, 12, 11, 15), true, false, 'local_shipping'),
        timelineStep(t('orders.sample.exchanged'), onDay(language, 10, 12, 11, 28), true, true, 'verified'),
      ],
    }),
    new OrderModel({
      id: 'TL-66109',
      date: onDay(language, 9, 28, 16, 15, true),
      status: 'Delivered',
      total: 329.0,
      subtotal: 313.33,
      vat: 15.67,
      bottleSwapCredit: 0,
      deposit: 0,
      addressLabel: homeLabel,
      address: homeAddress,
      slot: t('orders.sample.afternoonSlot'),
      invoiceNo: 'INV-2026-840',
      items: [coolerLine],
      timeline: [
        timelineStep(t('orders.timeline.confirmed'), onDay(language, 9, 28, 14, 0), true, false, 'check_circle'),
        timelineStep(t('orders.sample.packed'), onDay(language, 9, 28, 14, 45), true, false, 'inventory_2'),
        timelineStep(t('orders.timeline.enRoute'), onDay(language, 9, 28, 15, 30), true, false, 'local_shipping'),
        timelineStep(t('orders.sample.installed'), onDay(language, 9, 28, 16, 12), true, true, 'verified'),
      ],
    }),
  ]);
}

const sampleOrderLists = new Map<Language, readonly OrderModel[]>();

/** The three orders shown while the customer has no live ones, in the app's language; created once per language. */
export function sampleOrders(): readonly OrderModel[] {
  const language = appLanguage.current;
  let list = sampleOrderLists.get(language);
  if (!list) {
    list = createSampleOrders(language);
    sampleOrderLists.set(language, list);
  }
  return list;
}
