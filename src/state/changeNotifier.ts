export type Listener = () => void;

/** The small observable the shared models are built on. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener once, in the order they subscribed. */
  notifyListeners(): void {
    this.revision += 1;
    if (this.listeners.size === 0) return;
    // A copy, so that a listener that subscribes or leaves meanwhile changes only the next round.
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes at every notification; lets `useSyncExternalStore` see that a mutable model changed. */
  get version(): number {
    return this.revision;
  }
}
