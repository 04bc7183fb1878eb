import { Capacitor } from '@capacitor/core';
import { isPaymentReturn } from './payment_return';

/** Long enough for the provider's page to replace this one; a browser that never leaves gets the app back. */
const leavingMs = 15_000;

/**
 * Opens the provider's page: on phones in the in-app browser over the app, on the web in this tab (the
 * page sends the browser back to the return route, which starts the app again). On the web it settles only
 * once this page is leaving, so the button that sent the customer cannot be pressed again meanwhile.
 */
export async function openPaymentPage(url: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    await new Promise<void>((resolve) => {
      window.addEventListener('pagehide', () => resolve(), { once: true });
      setTimeout(resolve, leavingMs);
      window.location.assign(url);
    });
    return;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url, presentationStyle: 'fullscreen' });
}

/**
 * Calls `back` once, when the customer is back from the provider's page while the app kept running: on
 * phones the return address opening the app (the in-app browser is closed then) or the customer closing
 * the browser; on the web the browser bringing this page back from its history.
 */
export async function onceBackFromPaymentPage(back: () => void): Promise<void> {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    back();
  };
  if (!Capacitor.isNativePlatform()) {
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', onShow);
      once();
    };
    window.addEventListener('pageshow', onShow);
    return;
  }
  const [{ App }, { Browser }] = await Promise.all([import('@capacitor/app'), import('@capacitor/browser')]);
  const handles: { remove: () => Promise<void> }[] = [];
  const finish = () => {
    for (const handle of handles) void handle.remove();
    once();
  };
  handles.push(
    await App.addListener('appUrlOpen', ({ url }) => {
      if (!isPaymentReturn(url)) return;
      void Browser.close();
      finish();
    }),
    await Browser.addListener('browserFinished', finish),
  );
}
