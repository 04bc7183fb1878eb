import { Capacitor } from '@capacitor/core';

/** A place on the earth, in degrees. */
export interface Coordinates {
  readonly lat: number;
  readonly lng: number;
}

/** Why no position came: the customer (or the phone's settings) refused it, or none could be found in time. */
export type PositionFailure = 'refused' | 'unavailable';

export class PositionUnavailable extends Error {
  constructor(readonly failure: PositionFailure) {
    super(`No position: ${failure}`);
  }
}

const options = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 };

// The plugin's codes for a refused permission, a restricted use and a refusal to turn location on.
const refusedCodes = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);

/**
 * Where the device is now: the phone's position through its location service (asking for the permission
 * the first time), the browser's through the Geolocation API. Rejects with `PositionUnavailable`.
 */
export function currentPosition(): Promise<Coordinates> {
  return Capacitor.isNativePlatform() ? phonePosition() : browserPosition();
}

async function phonePosition(): Promise<Coordinates> {
  const { Geolocation } = await import('@capacitor/geolocation');
  try {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { lat: coords.latitude, lng: coords.longitude };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    throw new PositionUnavailable(typeof code === 'string' && refusedCodes.has(code) ? 'refused' : 'unavailable');
  }
}

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new PositionUnavailable('unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
      (error) => reject(new PositionUnavailable(error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable')),
      options,
    );
  });
}
