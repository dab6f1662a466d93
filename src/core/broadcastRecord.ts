import type { RoadEvent, SkipReason } from './roadEvent';
import type { DropReason } from './speechQueueRules';
import { vocaroAppPackage } from './vocaroAppPackage';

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
  /** The app's name from the known-app table, else its package id. */
  readonly app: string;
  readonly outcome: RecordOutcome;
}

/** The record keeps the last hundred notifications. */
export const recordCapacity = 100;

const appLabel = (packageName: string) => vocaroAppPackage.get(packageName) ?? packageName;

/**
 * The record after one event, newest first. A new notification goes in front and the oldest
 * falls off beyond `capacity`; a later event changes the outcome of its own entry only, and is
 * ignored once that entry has fallen off. The array is changed in place: it is the record's own.
 */
export function recordEvent(
  entries: RecordEntry[],
  event: RoadEvent,
  capacity: number = recordCapacity,
): void {
  switch (event.kind) {
    case 'skipped':
    case 'accepted': {
      const outcome: RecordOutcome =
        event.kind === 'skipped'
          ? { kind: 'skipped', reason: event.reason }
          : { kind: 'waiting', sentence: event.sentence };
      entries.unshift({ id: event.id, at: event.at, app: appLabel(event.packageName), outcome });
      if (entries.length > capacity) entries.length = capacity;
      return;
    }
    case 'spoken':
    case 'dropped': {
      // Recent entries are near the front: a fate comes while its sentence is one of the last few.
      const index = entries.findIndex((entry) => entry.id === event.id);
      const entry = entries[index];
      if (entry === undefined || entry.outcome.kind !== 'waiting') return;
      const outcome: RecordOutcome =
        event.kind === 'spoken'
          ? { kind: 'spoken', sentence: entry.outcome.sentence }
          : { kind: 'dropped', reason: event.reason };
      entries[index] = { ...entry, outcome };
      return;
    }
  }
}
