import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { keyValueStore, type TextStore } from './key_value_store';

/** The phone's Keychain (iOS) or Keystore-backed storage (Android). */
const nativeSecureStore: TextStore = {
  async readText(key) {
    // The plugin rejects a read of a key it does not hold; that is simply "no value".
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async writeText(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

/**
 * Where secrets such as the access token live: the secure store on phones; on the web only
 * localStorage exists, so the ordinary key-value store.
 */
export const secureTextStore: TextStore = Capacitor.isNativePlatform() ? nativeSecureStore : keyValueStore;
