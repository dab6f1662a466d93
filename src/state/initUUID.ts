import { MathUtils } from '../core/mathUtils';
import { SharedPreferencesKeys } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/** Gives the installation its device identifier on the first start; later starts keep it. */
export function initUUID(sp: SpUtil): void {
  if (sp.hasKey(SharedPreferencesKeys.userDeviceUUID)) return;
  void sp.putString(
    SharedPreferencesKeys.userDeviceUUID,
    MathUtils.instance.getRandomStrings(32, 'random'),
  );
}
