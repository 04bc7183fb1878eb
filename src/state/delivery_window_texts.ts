import { isDeliveryWindowCode, type DeliveryWindowCode } from '../domain/delivery_windows';
import { t, type PlainMessageKey } from '../i18n/texts';

/** Each window as the checkout's slot screen words it. */
const windowTexts: Readonly<Record<DeliveryWindowCode, PlainMessageKey>> = {
  morning: 'orders.slot.morning',
  afternoon: 'orders.slot.afternoon',
  evening: 'orders.slot.evening',
};

export function deliveryWindowText(code: DeliveryWindowCode): string {
  return t(windowTexts[code]);
}

/** The slot as displayed: a window by its checkout text, "any" as "Any time", any other code as sent. */
export function deliverySlotText(code: string): string {
  if (isDeliveryWindowCode(code)) return deliveryWindowText(code);
  return code === 'any' ? t('orders.anyTime') : code;
}
