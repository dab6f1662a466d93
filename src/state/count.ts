/*
 * Counts announcements in memory, hands both numbers to the store and then notifies, in that
 * order. The fields hold first-run values until `initSP` loads the stored total.
 */
import { ChangeNotifier } from './changeNotifier';
import { SharedPreferencesKeys } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/** The announcement counters: ever on this installation, and since this start. */
export class Count extends ChangeNotifier {
  totalCount: number = SharedPreferencesKeys.totalCount.firstRun;
  thisServiceCount: number = SharedPreferencesKeys.thisServiceCount.firstRun;

  constructor(private readonly sp: SpUtil) {
    super();
  }

  add(): void {
    this.totalCount += 1;
    this.thisServiceCount += 1;
    this.updateCountInfo();
  }

  updateCountInfo(): void {
    // Not awaited: an open store's memory copy changes at once, before listeners run.
    void this.sp.putInt(SharedPreferencesKeys.totalCount, this.totalCount);
    void this.sp.putInt(SharedPreferencesKeys.thisServiceCount, this.thisServiceCount);
    this.notifyListeners();
  }
}
