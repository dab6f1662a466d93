/**
 * A `localStorage` for Node, so the browser store binding runs unchanged in a benchmark. Like
 * the browser's, its items are its own enumerable properties (Capacitor lists keys that way).
 */
class MemoryStorage {
  [key: string]: unknown;

  get length(): number {
    return Object.keys(this).length;
  }

  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }

  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }

  setItem(key: string, value: string): void {
    this[key] = String(value);
  }

  removeItem(key: string): void {
    delete this[key];
  }

  clear(): void {
    for (const key of Object.keys(this)) delete this[key];
  }
}

export function installMemoryLocalStorage(): void {
  Object.defineProperty(globalThis, 'localStorage', {
    value: new MemoryStorage(),
    configurable: true,
  });
  // Capacitor's web plugins look for a window; the global object stands in for it.
  (globalThis as { window?: unknown }).window ??= globalThis;
}
