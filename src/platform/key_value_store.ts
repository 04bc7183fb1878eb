import { Preferences } from '@capacitor/preferences';

/** The text entries of a key-value store; what token storage needs, and what tests replace. */
export interface TextStore {
  readText(key: string): Promise<string | null>;
  writeText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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
