/** Haptic ticks for screens, which do not reach the device layer themselves. */
export { haptics } from '../platform/haptics';
