import { Capacitor } from '@capacitor/core';

export interface OutgoingFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  /** The share sheet's title. */
  title: string;
}

/** What became of a file: shared from the phone's share sheet, given to the browser as a download, or kept back. */
export type HandOver = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a file to the customer: on a phone it is written to the app's cache and offered through the share
 * sheet (save to Files, mail, chat); on the web the browser downloads it. Resolves once that has happened.
 */
export async function handOverFile(file: OutgoingFile): Promise<HandOver> {
  if (!Capacitor.isNativePlatform()) {
    download(file);
    return 'downloaded';
  }
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({ path: file.name, data: base64Of(file.bytes), directory: Directory.Cache });
  try {
    await Share.share({ title: file.title, files: [uri] });
    return 'shared';
  } catch (error) {
    // Closing the sheet without choosing rejects with "Share canceled"; anything else is a failure.
    if (/cancel/i.test(String(error))) return 'cancelled';
    throw error;
  }
}

function download({ name, mimeType, bytes }: OutgoingFile): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The browser has taken the file once the click is handled; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
