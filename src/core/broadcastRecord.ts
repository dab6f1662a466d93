import type { RoadEvent, SkipReason } from './roadEvent';
import type { DropReason } from './speechQueueRules';

/** What became of one notification, as far as it is known yet. */
export type RecordOutcome =
  | { readonly kind: 'waiting'; readonly sentence: string }
  | { readonly kind: 'spoken'; readonly sentence: string }
  | { readonly kind: 'skipped'; readonly reason: SkipReason }
  | { readonly kind: 'dropped'; readonly reason: DropReason };

/** One line of the broadcast's record. */
export interface RecordEntry {
  readonly id: number;
  /** When the notification arrived (ms since the epoch). */
  readonly at: number;
  /** The package id of the app that posted it. */
  readonly packageName: string;
  readonly outcome: RecordOutcome;
}

/** The record keeps the last hundred notifications. */
export const recordCapacity = 100;

/** One entry as the ring keeps it: its outcome in plain fields, made into a value only when listed. */
interface Slot {
  id: number;
  at: number;
  packageName: string;
  kind: RecordOutcome['kind'];
  sentence: string;
  skipped: SkipReason | undefined;
  dropped: DropReason | undefined;
}

function outcomeOf(slot: Slot): RecordOutcome {
  switch (slot.kind) {
    case 'waiting':
    case 'spoken':
      return { kind: slot.kind, sentence: slot.sentence };
    case 'skipped':
      return { kind: 'skipped', reason: slot.skipped! };
    case 'dropped':
      return { kind: 'dropped', reason: slot.dropped! };
  }
}

/**
 * The last `capacity` notifications and what became of each. It sits on the road of every
 * notification, so an event costs a constant few steps: the entries live in a ring, and an
 * event about a sentence finds its entry by its id's place in the ring (the road numbers every
 * notification it is handed, one after the other). A fate settles a waiting entry and the first
 * fate holds, except that an engine failure overrides "spoken"; a fate for an entry that has
 * fallen off is ignored.
 */
export class RecordRing {
  private readonly slots: Array<Slot | undefined>;
  private newest = -1;
  private size = 0;

  constructor(private readonly capacity: number = recordCapacity) {
    this.slots = new Array<Slot | undefined>(capacity);
  }

  apply(event: RoadEvent): void {
    switch (event.kind) {
      case 'skipped':
      case 'accepted': {
        this.newest = (this.newest + 1) % this.capacity;
        const skipped = event.kind === 'skipped';
        // A slot is made once and then written over: the road makes no garbage here.
        const slot = (this.slots[this.newest] ??= {
          id: 0,
          at: 0,
          packageName: '',
          kind: 'waiting',
          sentence: '',
          skipped: undefined,
          dropped: undefined,
        });
        slot.id = event.id;
        slot.at = event.at;
        slot.packageName = event.packageName;
        slot.kind = skipped ? 'skipped' : 'waiting';
        slot.sentence = skipped ? '' : event.sentence;
        slot.skipped = skipped ? event.reason : undefined;
        slot.dropped = undefined;
        if (this.size < this.capacity) this.size += 1;
        return;
      }
      case 'spoken':
      case 'dropped': {
        const slot = this.find(event.id);
        // An engine that fails a sentence it had begun: the record must not say it was read.
        const failedAfterStart =
          event.kind === 'dropped' && event.reason === 'failed' && slot?.kind === 'spoken';
        if (slot === undefined || (slot.kind !== 'waiting' && !failedAfterStart)) return;
        slot.kind = event.kind;
        if (event.kind === 'dropped') slot.dropped = event.reason;
        return;
      }
    }
  }

  /** Newest first. */
  entries(): RecordEntry[] {
    const list: RecordEntry[] = [];
    for (let back = 0; back < this.size; back += 1) {
      const slot = this.slots[(this.newest - back + this.capacity) % this.capacity]!;
      list.push({
        id: slot.id,
        at: slot.at,
        packageName: slot.packageName,
        outcome: outcomeOf(slot),
      });
    }
    return list;
  }

  get length(): number {
    return this.size;
  }

  clear(): void {
    // What the entries said goes with them (the slots stay, emptied).
    for (const slot of this.slots) {
      if (slot) Object.assign(slot, { packageName: '', sentence: '', skipped: undefined });
    }
    this.newest = -1;
    this.size = 0;
  }

  private find(id: number): Slot | undefined {
    // Entries are numbered in arrival order: the one for `id` lies as far back from the newest
    // as its number lies below the newest's.
    const newest = this.slots[this.newest];
    if (newest === undefined) return undefined;
    const back = newest.id - id;
    if (back < 0 || back >= this.size) return undefined;
    const slot = this.slots[(this.newest - back + this.capacity) % this.capacity];
    return slot?.id === id ? slot : this.scan(id);
  }

  /** Numbers with gaps (a road that skipped one): look through the ring instead. */
  private scan(id: number): Slot | undefined {
    return this.slots.find((slot) => slot?.id === id);
  }
}
