import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Where the web build of the preferences plugin keeps an entry in localStorage. */
const webPrefix = 'CapacitorStorage.';

/** The text entries of a key-value store; what token storage needs, and what tests replace. */
export interface TextStore {
  readText: (key: string) => Promise<string | null>;
  writeText: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
}

/** The device's persistent key-value store (localStorage on the web, native preferences on phones). */
export const keyValueStore = {
  async readText(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },

  async writeText(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },

  /**
   * The stored text when it can be read at once (the web's localStorage), else null: a hint for work
   * worth starting before `readText` answers, never a replacement for it.
   */
  peekText(key: string): string | null {
    if (Capacitor.isNativePlatform()) return null;
    try {
      return localStorage.getItem(webPrefix + key);
    } catch {
      return null;
    }
  },

  /** Absent or unreadable values count as `null`; callers pick the default. */
  async readBool(key: string): Promise<boolean | null> {
    const value = await this.readText(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },

  async writeBool(key: string, value: boolean): Promise<void> {
    await this.writeText(key, String(value));
  },
};
