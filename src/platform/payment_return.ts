import { Capacitor } from '@capacitor/core';

/** Where the provider's page sends a customer of the web app back to. */
const paymentReturnPath = '/payment-return';

/** The phone app's own address for it, which the shells open the app for. */
const phoneScheme = 'ae.talviawater.customer:';
const phoneReturnHost = 'payment-return';

/** The return address a charged write names: the phone app's scheme, or this web app's own route. */
export function paymentReturnUrl(): string {
  return Capacitor.isNativePlatform() ? `${phoneScheme}//${phoneReturnHost}` : `${window.location.origin}${paymentReturnPath}`;
}

/** Whether `url` is the provider's page sending the customer back (it adds `?payment=<id>`). */
export function isPaymentReturn(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === phoneScheme
    ? parsed.host === phoneReturnHost && parsed.pathname === ''
    : parsed.pathname === paymentReturnPath;
}

/**
 * On the web, the address becomes the app's own again when a launch came back from the provider's page:
 * the payment kept on the device, not the address, is what the app (and a reload) resumes.
 */
export function leaveWebPaymentReturn(): void {
  if (!Capacitor.isNativePlatform() && window.location.pathname === paymentReturnPath) {
    window.history.replaceState(window.history.state, '', '/');
  }
}
