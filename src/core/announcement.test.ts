/*
 * Pins down the exact sentence spoken for a notification, and which notifications are dropped.
 * Each case gives an event and the settings that differ from `allOn`; `composeAnnouncement` then
 * runs the drop decision and, if a name comes back, builds the sentence. The first table compares
 * whole strings, the later tests just whether there is a sentence at all.
 */
import { describe, expect, it } from 'vitest';
import { announcedAppName, announcementSentence } from './announcement';
import type { BroadcastSettings } from './broadcastSettings';
import type { NotificationEvent } from './notificationEvent';
import { allOn } from './testing/allOn';

/** The two steps as the notification handler runs them: the sentence, or undefined when dropped. */
function composeAnnouncement(event: NotificationEvent, settings: BroadcastSettings) {
  // The name must be compared with undefined, not tested for truth: an unknown app, or titles
  // switched off, gives an empty name and is still announced, the sentence then starting at
  // '有了一条新通知'.
  const appName = announcedAppName(event, settings);
  return appName === undefined ? undefined : announcementSentence(appName, event, settings);
}

/**
 * Title and message may be left out, which differs from passing '': with both absent the event is
 * dropped, with both empty it is still announced.
 */
const wx = (title?: string, message?: string): NotificationEvent => ({
  packageName: 'com.tencent.mm',
  title,
  message,
});
const qq = (title?: string, message?: string): NotificationEvent => ({
  packageName: 'com.tencent.mobileqq',
  title,
  message,
});
const other = (packageName: string, title?: string, message?: string): NotificationEvent => ({
  packageName,
  title,
  message,
});

// Spaces count in the expected strings. The fixed text ends in two and the sentence adds one, so
// empty content leaves three. Traced for '[2条]张三：你好' from 张三: the counter goes, then the sender's
// name with one separator, leaving 你好, which is read as '张三说：你好' plus the closing space.
describe('the announcement sentence', () => {
  it.each<[string, NotificationEvent, Partial<BroadcastSettings>, string]>([
    [
      'WeChat with a counter and the sender',
      wx('张三', '[2条]张三：你好'),
      {},
      '微信有了一条新通知 :  张三说：你好 ',
    ],
    [
      'a group: only the counter goes',
      wx('项目群', '[5条]李四: 收到'),
      {},
      '微信有了一条新通知 :  项目群说：李四: 收到 ',
    ],
    [
      'one separator goes, the space after it stays',
      wx('张三', '张三: 在吗'),
      {},
      '微信有了一条新通知 :  张三说： 在吗 ',
    ],
    ['a bracket-only message empties', wx('张三', '[图片]'), {}, '微信有了一条新通知 :  张三说： '],
    [
      'a bracket not at the start stays',
      wx('张三', '你好[微笑]'),
      {},
      '微信有了一条新通知 :  张三说：你好[微笑] ',
    ],
    [
      'an unknown app has no name',
      other('com.example.notes', undefined, '订单已发货'),
      {},
      '有了一条新通知 :  订单已发货 ',
    ],
    [
      'a known other app is named',
      other('com.taobao.taobao', '淘宝', '订单已发货'),
      {},
      '淘宝有了一条新通知 :  订单已发货 ',
    ],
    [
      'no app name when titles are off',
      wx('张三', '[2条]张三：你好'),
      { readTheTitle: false },
      '有了一条新通知 :  张三说：你好 ',
    ],
    [
      'QQ without contents: three spaces',
      qq('李四', '李四：广告'),
      { readTheContents: false, ignoreWords: '广告' },
      'QQ有了一条新通知 :   ',
    ],
    [
      'a blocked keyword blanks the content',
      other('com.example.notes', 't', '抢红包啦'),
      { ignoreWords: '广告 红包' },
      '有了一条新通知 :   ',
    ],
    [
      'keywords typed with a full-width space between them block each',
      wx('张三', '[2条]张三：广告位'),
      { ignoreWords: '红包\u3000广告' },
      '微信有了一条新通知 :   ',
    ],
    [
      'a separator of mixed spaces does not blank every content',
      wx('张三', '[2条]张三：你好'),
      { ignoreWords: '广告 \u3000 红包' },
      '微信有了一条新通知 :  张三说：你好 ',
    ],
    [
      'the title is never tested for keywords',
      other('com.example.notes', '红包', '你好'),
      { ignoreWords: '红包' },
      '有了一条新通知 :  你好 ',
    ],
    [
      'keyword matching is case-sensitive',
      other('com.example.notes', 't', 'Sale'),
      { ignoreWords: 'sale' },
      '有了一条新通知 :  Sale ',
    ],
    [
      '"null" from another app reads as nothing',
      other('com.example.notes', 't', 'null'),
      {},
      '有了一条新通知 :   ',
    ],
    ['"null" from WeChat stays', wx('张三', 'null'), {}, '微信有了一条新通知 :  张三说：null '],
    [
      'an absent title in another app',
      other('com.example.notes', undefined, '你好'),
      {},
      '有了一条新通知 :  你好 ',
    ],
    [
      'empty title and message are still announced',
      other('com.example.notes', '', ''),
      {},
      '有了一条新通知 :   ',
    ],
    [
      'absent chat fields never read as "undefined"',
      wx(undefined, '你好'),
      {},
      '微信有了一条新通知 :  说：你好 ',
    ],
    ['an absent chat message', wx('张三', undefined), {}, '微信有了一条新通知 :  张三说： '],
    [
      'an empty title cuts nothing off the message',
      wx('', '你好'),
      {},
      '微信有了一条新通知 :  说：你好 ',
    ],
    [
      'a message that is only the sender name',
      wx('张三', '张三'),
      {},
      '微信有了一条新通知 :  张三说： ',
    ],
    [
      'an absent message never matches a keyword',
      wx('红包', undefined),
      { ignoreWords: '红包' },
      '微信有了一条新通知 :  红包说： ',
    ],
  ])('%s', (_name, event, settings, sentence) => {
    // The case's settings are spread last so that they override `allOn`; `toBe` makes a missing or
    // extra space fail.
    expect(composeAnnouncement(event, { ...allOn, ...settings })).toBe(sentence);
  });
});

// Dropped means that `announcedAppName` returned undefined, so no sentence is built. That differs
// from blocked or empty content, which is still announced with nothing after the fixed text.
describe('what is dropped', () => {
  it.each<[string, NotificationEvent, Partial<BroadcastSettings>]>([
    ['the operating system itself', other('android', '系统', '更新'), {}],
    ['both fields absent', other('com.example.notes'), {}],
    [
      'WeChat while WeChat is off, even with others on',
      wx('张三', '你好'),
      { readTheWechat: false },
    ],
    ['QQ while QQ is off', qq('李四', '你好'), { readTheQQ: false }],
    [
      'another app while others are off',
      other('com.taobao.taobao', 't', 'm'),
      { readTheOthers: false },
    ],
  ])('%s', (_name, event, settings) => {
    expect(composeAnnouncement(event, { ...allOn, ...settings })).toBeUndefined();
  });

  // Each row switches off the two sources that the event doesn't come from. Were a source tied to
  // another's switch, its row would come back undefined.
  it.each<[Partial<BroadcastSettings>, NotificationEvent]>([
    [{ readTheWechat: false, readTheQQ: false }, other('com.example.notes', 't', 'm')],
    [{ readTheOthers: false, readTheQQ: false }, wx('t', 'm')],
    [{ readTheOthers: false, readTheWechat: false }, qq('t', 'm')],
  ])('each source follows its own switch only (%o)', (settings, event) => {
    expect(composeAnnouncement(event, { ...allOn, ...settings })).toBeDefined();
  });

  it('"android" is dropped whatever the settings', () => {
    // Yields two settings: others on with titles off, and others off with titles on. The first
    // matters most, because there the switch for other apps can't be the cause of the drop.
    const everyway = [true, false].flatMap((b) => [
      { ...allOn, readTheOthers: b, readTheTitle: !b },
    ]);
    for (const settings of everyway) {
      expect(composeAnnouncement(other('android', 't', 'm'), settings)).toBeUndefined();
    }
  });
});
