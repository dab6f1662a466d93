import type { BroadcastSettings } from '../../core/broadcastSettings';
import type { Setting } from '../../state/setting';

/**
 * Every settings editor of the personal centre writes the same way: the field first, then
 * `updateSettingInfo`, which stores all six settings and tells the screens and the filter.
 */
export function writeSetting<K extends keyof BroadcastSettings>(
  setting: Setting,
  field: K,
  value: Setting[K],
): void {
  setting[field] = value;
  setting.updateSettingInfo();
}
