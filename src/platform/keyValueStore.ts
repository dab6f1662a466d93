/** The three kinds of value the app keeps; each reads back as the kind it was written as. */
export type StoredValue = string | number | boolean;

/** The phone's persistent key-value store, read whole when opened and written in the background. */
export interface KeyValueStore {
  /** Every entry, read once. */
  load(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
