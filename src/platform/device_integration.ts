import { Capacitor } from '@capacitor/core';

/**
 * Wires the phone's own controls; nothing to do in a browser. The plugins load only on phones,
 * so the web bundle does not carry them.
 */
export async function integrateDevice(onBack: () => boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ App }, { StatusBar, Style }] = await Promise.all([import('@capacitor/app'), import('@capacitor/status-bar')]);
  // Back closes the top dialog, sheet or screen; at the root it leaves the app.
  await App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
  // Dark icons on the white top bars.
  await StatusBar.setStyle({ style: Style.Light });
  if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
}
