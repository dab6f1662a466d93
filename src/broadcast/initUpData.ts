import { UpData } from '../core/records/upData';
import { SharedPreferencesKeys } from '../state/sharedPreferencesKeys';
import type { SpUtil } from '../state/spUtil';

/**
 * The voice persona from the store, read once when the home screen starts. A key the store does
 * not hold yet keeps the first-run value, so the device voice speaks until a persona is stored.
 */
export function initUpData(sp: SpUtil): UpData {
  const persona = new UpData();
  persona.imgPath = sp.getString(SharedPreferencesKeys.upImageUrl) ?? persona.imgPath;
  persona.upName = sp.getString(SharedPreferencesKeys.upName) ?? persona.upName;
  persona.upId = sp.getInt(SharedPreferencesKeys.upId) ?? persona.upId;
  return persona;
}
