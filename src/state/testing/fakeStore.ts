/*
 * Keeps values in a map and logs each call before it can fail. Loading hands out a copy, while
 * both kinds of write share one helper that finishes at once or queues the change until a test
 * releases it.
 */
import type { KeyValueStore, StoredValue } from '../../platform/keyValueStore';

/**
 * A platform store for tests: records what it was asked, and can be made slow (writes wait for
 * `settle()`) or failing.
 */
export class FakeStore implements KeyValueStore {
  readonly persisted: Map<string, StoredValue>;
  readonly calls: string[] = [];
  slow = false;
  failWrites = false;
  failLoad = false;
  private pending: Array<() => void> = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    this.persisted = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, StoredValue>> {
    this.calls.push('load');
    if (this.failLoad) throw new Error('store cannot be opened');
    return new Map(this.persisted);
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.calls.push(`set ${key}`);
    return this.write(() => this.persisted.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    return this.write(() => this.persisted.delete(key));
  }

  /** Completes every write held back while `slow`. */
  settle(): void {
    const pending = this.pending;
    // Emptied before the writes run, so a second `settle()` does not finish them again.
    this.pending = [];
    pending.forEach((finish) => finish());
  }

  private write(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      // Reads `failWrites` when the write finishes, not when it was requested: a test can set it
      // between a slow `set` and `settle()`, and the map then stays unchanged.
      const finish = () => {
        if (this.failWrites) reject(new Error('write failed'));
        else {
          apply();
          resolve();
        }
      };
      if (this.slow) this.pending.push(finish);
      else finish();
    });
  }
}
