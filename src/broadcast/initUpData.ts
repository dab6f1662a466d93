import { UpData } from '../core/records/upData';
import { SharedPreferencesKeys as K } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/**
 * The voice persona from the store, read once when the home screen starts. A key the store does
 * not hold yet keeps the first-run value, so the device voice speaks until a persona is stored.
 */
export function initUpData(sp: SpUtil): UpData {
  return new UpData(
    sp.getInt(K.upId) ?? K.upId.firstRun,
    sp.getString(K.upName) ?? K.upName.firstRun,
    sp.getString(K.upImageUrl) ?? K.upImageUrl.firstRun,
  );
}
