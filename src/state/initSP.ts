import type { AppModels } from './appModels';
import { SharedPreferencesKeys as K } from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/**
 * A counter as stored: only a non-negative safe integer counts; anything else (a hand-edited
 * 1.5, Infinity, -3, the text "57") is a damaged entry and reads as the first-run value 0.
 */
export function storedCounter(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export const defaultPersona = { upId: -1, upImageUrl: 'assets/images/robot.png', upName: '原声' };

/**
 * Writes the first-run values and loads the counters and settings, without notifying: the
 * screens that show them are rendered afterwards. Each group of defaults is tested by its first
 * key only, so a setting the user changed is never overwritten.
 */
export function initSP(sp: SpUtil, { count, setting }: Pick<AppModels, 'count' | 'setting'>): void {
  if (!sp.hasKey(K.totalCount)) void sp.putInt(K.totalCount, 0);
  void sp.putInt(K.thisServiceCount, 0);
  count.totalCount = storedCounter(sp.get(K.totalCount));
  count.thisServiceCount = 0;

  if (!sp.hasKey(K.upId)) {
    void sp.putInt(K.upId, defaultPersona.upId);
    void sp.putString(K.upImageUrl, defaultPersona.upImageUrl);
    void sp.putString(K.upName, defaultPersona.upName);
  }
  if (!sp.hasKey(K.readTheTitle)) {
    void sp.putBool(K.readTheTitle, true);
    void sp.putBool(K.readTheContents, true);
  }
  if (!sp.hasKey(K.readTheWechat)) {
    void sp.putBool(K.readTheWechat, true);
    void sp.putBool(K.readTheQQ, true);
    void sp.putBool(K.readTheOthers, true);
    void sp.putString(K.ignoreWords, '');
  }

  setting.ignoreWords = sp.getString(K.ignoreWords) ?? '';
  setting.readTheTitle = sp.getBool(K.readTheTitle) ?? true;
  setting.readTheContents = sp.getBool(K.readTheContents) ?? true;
  setting.readTheWechat = sp.getBool(K.readTheWechat) ?? true;
  setting.readTheQQ = sp.getBool(K.readTheQQ) ?? true;
  setting.readTheOthers = sp.getBool(K.readTheOthers) ?? true;
}
