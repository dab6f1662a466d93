import { recordEvent, type RecordEntry } from '../core/broadcastRecord';
import type { RoadEvent } from '../core/roadEvent';
import { ChangeNotifier } from '../state/changeNotifier';
import type { BroadcastRecord } from '../state/appServices';

/**
 * The record of the last notifications and what became of them, in memory for the run only
 * (nothing of it is stored). It decides nothing: it writes down the road's events.
 */
export class BroadcastLog extends ChangeNotifier implements BroadcastRecord {
  private readonly list: RecordEntry[] = [];

  /** Newest first. */
  get entries(): readonly RecordEntry[] {
    return this.list;
  }

  record(event: RoadEvent): void {
    recordEvent(this.list, event);
    this.notifyListeners();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list.length = 0;
    this.notifyListeners();
  }
}
