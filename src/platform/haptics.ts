import { Haptics, ImpactStyle } from '@capacitor/haptics';

// A device without a vibration motor (or a desktop browser) simply stays silent.
function impact(style: ImpactStyle): void {
  Haptics.impact({ style }).catch(() => undefined);
}

export const haptics = {
  light: () => impact(ImpactStyle.Light),
  medium: () => impact(ImpactStyle.Medium),
};
