import { Capacitor } from '@capacitor/core';
import { returnedPayment } from './payment_return';

/** How the customer came back from the provider's page: with the payment its return address names, or none. */
export type PaymentReturnListener = (paymentId: string | null) => void;

/**
 * Opens the provider's page: on phones in the in-app browser over the app, on the web in this tab (the
 * page sends the browser back to the return route, which starts the app again).
 */
export async function openPaymentPage(url: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    window.location.assign(url);
    return;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url, presentationStyle: 'fullscreen' });
}

/**
 * Calls `listener` when the customer is back from the provider's page while the app kept running: on
 * phones the return address opening the app (the in-app browser is closed then) or the customer closing
 * the browser; on the web the browser bringing this page back from its history. Returns the function that
 * stops listening.
 */
export function onPaymentReturn(listener: PaymentReturnListener): () => void {
  if (!Capacitor.isNativePlatform()) {
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener(null);
    };
    window.addEventListener('pageshow', onShow);
    return () => window.removeEventListener('pageshow', onShow);
  }
  let stopped = false;
  const handles: { remove: () => Promise<void> }[] = [];
  void Promise.all([import('@capacitor/app'), import('@capacitor/browser')]).then(async ([{ App }, { Browser }]) => {
    const opened = await App.addListener('appUrlOpen', ({ url }) => {
      const returned = returnedPayment(url);
      if (!returned) return;
      void Browser.close();
      listener(returned.paymentId);
    });
    const closed = await Browser.addListener('browserFinished', () => listener(null));
    handles.push(opened, closed);
    if (stopped) for (const handle of handles) void handle.remove();
  });
  return () => {
    stopped = true;
    for (const handle of handles) void handle.remove();
  };
}
