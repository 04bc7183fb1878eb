import { Capacitor } from '@capacitor/core';

/** Where the provider's page sends a customer of the web app back to. */
export const paymentReturnPath = '/payment-return';

/** The phone app's own address for it, which the shells open the app for. */
const phoneScheme = 'ae.talviawater.customer:';
const phoneReturnHost = 'payment-return';
const phoneReturnUrl = `${phoneScheme}//${phoneReturnHost}`;

/** The return address a charged write names: the phone app's scheme, or this web app's own route. */
export function paymentReturnUrl(): string {
  return Capacitor.isNativePlatform() ? phoneReturnUrl : `${window.location.origin}${paymentReturnPath}`;
}

/**
 * Whether `url` is the provider's page sending the customer back, and with which payment
 * (`?payment=<id>`, null when it names none); undefined for any other address.
 */
export function returnedPayment(url: string): { paymentId: string | null } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const isReturn =
    parsed.protocol === phoneScheme
      ? parsed.host === phoneReturnHost && parsed.pathname === ''
      : parsed.pathname === paymentReturnPath;
  return isReturn ? { paymentId: parsed.searchParams.get('payment') || null } : undefined;
}

/**
 * On the web, the payment this launch came back with from the provider's page (undefined when it did not).
 * The address becomes the app's own again at once: from here on the device's record of the payment in
 * progress is what a reload resumes from.
 */
export function takeWebPaymentReturn(): { paymentId: string | null } | undefined {
  if (Capacitor.isNativePlatform() || window.location.pathname !== paymentReturnPath) return undefined;
  const returned = returnedPayment(window.location.href);
  window.history.replaceState(window.history.state, '', '/');
  return returned;
}
