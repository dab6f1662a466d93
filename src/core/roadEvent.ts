import type { NotificationSource } from './isNeedIgnore';
import type { DropReason } from './speechQueueRules';

/** Why a delivered notification was neither counted nor spoken. */
export type SkipReason =
  | { readonly kind: 'system' }
  | { readonly kind: 'sourceOff'; readonly source: NotificationSource }
  | { readonly kind: 'nothingToRead' };

/**
 * One decision of the road about one notification. Every notification delivered gets either
 * `skipped`, or `accepted` followed later by `spoken` or `dropped`. `id` ties them together.
 */
export type RoadEvent =
  | {
      readonly kind: 'skipped';
      readonly id: number;
      readonly at: number;
      readonly packageName: string;
      readonly reason: SkipReason;
    }
  | {
      readonly kind: 'accepted';
      readonly id: number;
      readonly at: number;
      readonly packageName: string;
      readonly sentence: string;
    }
  | { readonly kind: 'spoken'; readonly id: number }
  | { readonly kind: 'dropped'; readonly id: number; readonly reason: DropReason };
