import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` each time the app comes back to the front: the phone's app state on phones, the page
 * becoming visible again in a browser. Returns the function that stops listening.
 */
export function onAppForeground(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      });
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Whether the app is in front of the customer (not sent to the background, not a hidden browser tab). */
export function isAppInForeground(): boolean {
  return document.visibilityState !== 'hidden';
}
