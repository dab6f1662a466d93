/** Every preference key of the app. "userUUID", "nickname" and "headimgurl" are plain texts. */
export const SharedPreferencesKeys = {
  totalCount: 'totalCount',
  thisServiceCount: 'thisServiceCount',
  upId: 'upId',
  upName: 'upName',
  upImageUrl: 'upImageUrl',
  readTheTitle: 'readTheTitle',
  readTheContents: 'readTheContents',
  readTheWechat: 'readTheWechat',
  readTheQQ: 'readTheQQ',
  readTheOthers: 'readTheOthers',
  ignoreWords: 'ignoreWords',
  agreePolicy: 'agreePolicy',
  userDeviceUUID: 'userDeviceUUID',
} as const;

export const userUUIDKey = 'userUUID';
export const nicknameKey = 'nickname';
export const headimgurlKey = 'headimgurl';
