import { Capacitor } from '@capacitor/core';

/** Where a photo comes from: the phone's camera, or its gallery (on the web, a file the browser offers). */
export type PhotoSource = 'camera' | 'gallery';

/** The sources this device offers; the web has only its file picker, which may offer the camera itself. */
export function photoSources(): readonly PhotoSource[] {
  return Capacitor.isNativePlatform() ? ['camera', 'gallery'] : ['gallery'];
}

/** The types the service stores; the phone re-encodes to JPEG at this size, well under the service's 2 MB. */
const photoTypes = 'image/jpeg,image/png,image/webp';
const phoneSize = { quality: 85, targetWidth: 1024, targetHeight: 1024, correctOrientation: true };

/**
 * The photo the customer takes or picks, or null when the picker is closed without one. On the web the
 * file picker opens at once, so call it straight from the tap.
 */
export function pickPhoto(source: PhotoSource): Promise<Blob | null> {
  return Capacitor.isNativePlatform() ? phonePhoto(source) : browserFile();
}

async function phonePhoto(source: PhotoSource): Promise<Blob | null> {
  const { Camera } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera' ? await Camera.takePhoto(phoneSize) : (await Camera.chooseFromGallery(phoneSize)).results[0];
    if (!result?.webPath) return null;
    return await (await fetch(result.webPath)).blob();
  } catch (error) {
    // Closing the camera or the gallery rejects with a "cancelled" message; anything else is a failure.
    if (/cancel/i.test(String(error))) return null;
    throw error;
  }
}

function browserFile(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = photoTypes;
    input.hidden = true;
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
