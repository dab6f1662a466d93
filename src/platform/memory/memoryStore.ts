import type { KeyValueStore, StoredValue } from '../keyValueStore';

/**
 * A store that lives for one run only: the fallback when the phone's store cannot be opened,
 * and the store of unit tests.
 */
export class MemoryStore implements KeyValueStore {
  readonly entries: Map<string, StoredValue>;

  constructor(initial: Iterable<readonly [string, StoredValue]> = []) {
    this.entries = new Map(initial);
  }

  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
