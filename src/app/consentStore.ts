import type { ConsentRecord } from '../state/appServices';
import { SharedPreferencesKeys } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/** The consent under "agreePolicy": only a stored true counts as agreement. */
export function createConsentRecord(sp: SpUtil): ConsentRecord {
  return {
    isAgreed: () => sp.getBool(SharedPreferencesKeys.agreePolicy) === true,
    agree: () => void sp.putBool(SharedPreferencesKeys.agreePolicy, true),
  };
}
