import type { KeyValueStore, StoredValue } from '../platform/keyValueStore';
import { logger } from '../platform/logger';
import type { Preference, PreferenceKind, PreferenceKinds } from './sharedPreferencesKeys';

const kindOf = (value: StoredValue): PreferenceKind =>
  typeof value === 'string' ? 'text' : typeof value === 'number' ? 'integer' : 'boolean';

/**
 * The app's only way to the preference store. Every entry is read once when the store opens;
 * reads come from that copy, and writes change the copy at once and the platform store in the
 * background, so a value is readable the moment it is written.
 */
export class SpUtil {
  private static instance: SpUtil | undefined;
  private static platformStore: KeyValueStore | undefined;

  private entries: Map<string, StoredValue> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /** Chooses the platform store that `getInstance` opens; the composition root calls it once. */
  static setPlatformStore(store: KeyValueStore): void {
    SpUtil.platformStore = store;
  }

  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil.instance) {
      if (!SpUtil.platformStore) throw new Error('SpUtil.setPlatformStore must be called first');
      SpUtil.instance = new SpUtil(SpUtil.platformStore);
    }
    await SpUtil.instance.open();
    return SpUtil.instance;
  }

  get isOpen(): boolean {
    return this.entries !== undefined;
  }

  /** Loads every entry; a second call does not reopen. */
  async open(): Promise<void> {
    if (this.entries) return;
    this.entries = await this.store.load();
  }

  get(pref: Preference): StoredValue | undefined {
    return this.entries?.get(pref.key);
  }

  /** The value under the key, or none when it is absent or, against the table, of another kind. */
  read<Kind extends PreferenceKind>(pref: Preference<Kind>): PreferenceKinds[Kind] | undefined {
    const value = this.get(pref);
    return value !== undefined && kindOf(value) === pref.kind
      ? (value as PreferenceKinds[Kind])
      : undefined;
  }

  getString(pref: Preference<'text'>): string | undefined {
    return this.read(pref);
  }

  getBool(pref: Preference<'boolean'>): boolean | undefined {
    return this.read(pref);
  }

  getInt(pref: Preference<'integer'>): number | undefined {
    return this.read(pref);
  }

  getKeys(): Set<string> | undefined {
    return this.entries ? new Set(this.entries.keys()) : undefined;
  }

  hasKey(pref: Preference): boolean {
    return this.entries?.has(pref.key) ?? false;
  }

  /** Writes a value of the key's own kind; with no value the key is removed. */
  write<Kind extends PreferenceKind>(
    pref: Preference<Kind>,
    value: PreferenceKinds[Kind] | null | undefined,
  ): Promise<void> {
    return this.put(
      pref.key,
      pref.kind === 'integer' && typeof value === 'number' ? Math.trunc(value) : value,
    );
  }

  putString(pref: Preference<'text'>, value: string | null | undefined): Promise<void> {
    return this.write(pref, value);
  }

  putInt(pref: Preference<'integer'>, value: number | null | undefined): Promise<void> {
    return this.write(pref, value);
  }

  putBool(pref: Preference<'boolean'>, value: boolean | null | undefined): Promise<void> {
    return this.write(pref, value);
  }

  /** Resolves once every write made so far has reached the platform store (or failed). */
  whenWritten(): Promise<void> {
    return this.dirty.size > 0 ? this.scheduleFlush() : this.lastFlush;
  }

  /**
   * The returned completion is never awaited by the app and never rejects: a failed platform
   * write is not reported, and the in-memory value stays for the rest of the run.
   */
  private put(key: string, value: StoredValue | null | undefined): Promise<void> {
    const entries = this.entries;
    if (!entries) return Promise.resolve();
    if (value == null) entries.delete(key);
    else entries.set(key, value);
    // Only the latest value of a key is written; a burst of notifications costs one platform
    // write per key instead of one per notification (each is a bridge call on the phone).
    this.dirty.set(key, value ?? undefined);
    return this.scheduleFlush();
  }

  private dirty = new Map<string, StoredValue | undefined>();
  private pendingFlush: Promise<void> | undefined;
  private lastFlush: Promise<void> = Promise.resolve();

  /** One flush per turn of the event loop; flushes run one after another, so order is kept. */
  private scheduleFlush(): Promise<void> {
    this.pendingFlush ??= this.lastFlush = this.lastFlush.then(() => {
      this.pendingFlush = undefined;
      const batch = this.dirty;
      this.dirty = new Map();
      return Promise.all(
        [...batch].map(([key, value]) =>
          (value === undefined ? this.store.remove(key) : this.store.set(key, value)).catch(
            writeFailed(key),
          ),
        ),
      ).then(() => undefined);
    });
    return this.pendingFlush;
  }
}

/** The user is told nothing; the debug console gets the key (never the value, which may be private). */
const writeFailed = (key: string) => (error: unknown) => {
  logger.debug(`preference write of "${key}" failed`, error);
};
