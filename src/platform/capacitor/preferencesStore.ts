import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from '../keyValueStore';

/**
 * The store on Capacitor Preferences. Preferences keeps texts only, so each value is written as
 * JSON: "57", "true" and "\"57\"" stay an integer, a boolean and a text across restarts.
 */
export const preferencesStore = {
  async load() {
    const entries = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    // All reads at once: on the phone each is a bridge call, and the first screen waits for them.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, index) => {
      const value = values[index]!.value;
      const decoded = value === null ? undefined : decodeStoredValue(value);
      if (decoded !== undefined) entries.set(key, decoded);
    });
    return entries;
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;

/** A value this app did not write (or a damaged one) is left out rather than failing the start. */
export function decodeStoredValue(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
