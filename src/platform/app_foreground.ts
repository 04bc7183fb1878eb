import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` whenever the app moves to the front or away from it: on phones with whether it is in
 * front now (the phone's app state); in a browser with nothing, at every change of the page's visibility,
 * which then says whether it is in front. Returns the function that stops listening.
 */
export function onAppFocusChange(listener: (inFront?: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener();
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
