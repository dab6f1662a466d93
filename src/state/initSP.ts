import type { AppModels } from './appModels';
import {
  groupMembers,
  preferenceGroups,
  SharedPreferencesKeys as K,
  type PreferenceGroup,
} from './sharedPreferencesKeys';
import type { SpUtil } from './spUtil';

/**
 * A counter as stored: only a non-negative safe integer counts; anything else (a hand-edited
 * 1.5, Infinity, -3, the text "57") is a damaged entry and reads as its first-run value.
 */
function storedCounter(value: unknown, firstRun: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : firstRun;
}

/**
 * Writes the first-run values and loads the counters and settings, without notifying: the
 * screens that show them are rendered afterwards. Each group of defaults is tested by its first
 * key only, so a setting the user changed is never overwritten.
 */
export function initSP(sp: SpUtil, { count, setting }: Pick<AppModels, 'count' | 'setting'>): void {
  for (const [group, when] of Object.entries(preferenceGroups)) {
    const members = groupMembers(group as PreferenceGroup);
    if (when === 'whenAbsent' && members[0] && sp.hasKey(members[0])) continue;
    for (const pref of members) void sp.write(pref, pref.firstRun);
  }

  count.totalCount = storedCounter(sp.getInt(K.totalCount), K.totalCount.firstRun);
  count.thisServiceCount = K.thisServiceCount.firstRun;

  setting.ignoreWords = sp.getString(K.ignoreWords) ?? K.ignoreWords.firstRun;
  setting.readTheTitle = sp.getBool(K.readTheTitle) ?? K.readTheTitle.firstRun;
  setting.readTheContents = sp.getBool(K.readTheContents) ?? K.readTheContents.firstRun;
  setting.readTheWechat = sp.getBool(K.readTheWechat) ?? K.readTheWechat.firstRun;
  setting.readTheQQ = sp.getBool(K.readTheQQ) ?? K.readTheQQ.firstRun;
  setting.readTheOthers = sp.getBool(K.readTheOthers) ?? K.readTheOthers.firstRun;
}
