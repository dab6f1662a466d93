import type { BroadcastSettings } from '../broadcastSettings';

/** The broadcast settings of a fresh installation: every switch on, no blocked keywords. */
export const allOn: BroadcastSettings = {
  readTheTitle: true,
  readTheContents: true,
  readTheWechat: true,
  readTheQQ: true,
  readTheOthers: true,
  ignoreWords: '',
};
