import { RecordRing, type RecordEntry } from '../core/broadcastRecord';
import type { RoadEvent } from '../core/roadEvent';
import { ChangeNotifier } from '../state/changeNotifier';
import type { BroadcastRecord } from '../state/appServices';

/**
 * The record of the last notifications and what became of them, in memory for the run only
 * (nothing of it is stored). It decides nothing: it writes down the road's events.
 */
export class BroadcastLog extends ChangeNotifier implements BroadcastRecord {
  private readonly ring = new RecordRing();
  private listed: { version: number; entries: RecordEntry[] } | undefined;

  /** Newest first; made anew only after a change, when a screen asks. */
  get entries(): readonly RecordEntry[] {
    if (this.listed?.version !== this.version) {
      this.listed = { version: this.version, entries: this.ring.entries() };
    }
    return this.listed.entries;
  }

  record(event: RoadEvent): void {
    this.ring.apply(event);
    this.notifyListeners();
  }

  clear(): void {
    if (this.ring.length === 0) return;
    this.ring.clear();
    this.notifyListeners();
  }
}
