// The notification road on the hot path: the whole filter with the real store (the browser
// binding over an in-memory localStorage) against the bare sentence composition.
import type { NotificationEvent } from '../src/core/notificationEvent';
import { installMemoryLocalStorage } from './support/memoryLocalStorage';

// This must run before the imports below. They are dynamic because static imports are hoisted: the
// state and store modules would then be evaluated before this call had put a localStorage in
// place.
installMemoryLocalStorage();

const { announcedAppName, announcementSentence } = await import('../src/core/announcement');
const { NotificationHandler } = await import('../src/broadcast/notificationHandler');
const { createAppModels } = await import('../src/state/appModels');
const { initSP } = await import('../src/state/initSP');
const { SpUtil } = await import('../src/state/spUtil');
const { preferencesStore } = await import('../src/platform/capacitor/preferencesStore');

const total = 100_000;

/** A fixed mix: chat apps, known and unknown apps, the system, blocked keywords, absent fields. */
function mixedNotifications(): NotificationEvent[] {
  const kinds: Array<(i: number) => NotificationEvent> = [
    (i) => ({
      packageName: 'com.tencent.mm',
      title: '张三',
      message: `[${i % 9}条]张三：你好${i}`,
    }),
    (i) => ({ packageName: 'com.tencent.mobileqq', title: '项目群', message: `李四: 收到 ${i}` }),
    (i) => ({ packageName: 'com.taobao.taobao', title: '淘宝', message: `订单${i}已发货` }),
    (i) => ({ packageName: 'com.example.notes', message: `备忘 ${i}` }),
    () => ({ packageName: 'android', title: '系统', message: '正在充电' }),
    (i) => ({ packageName: 'com.jingdong.app.mall', title: '京东', message: `红包雨 ${i}` }),
    () => ({ packageName: 'com.example.empty' }),
    (i) => ({ packageName: 'com.sina.weibo', title: `热搜${i}`, message: 'null' }),
  ];
  // The eight kinds repeat in order, so each fills 12,500 of the 100,000 slots. For example, i = 9
  // takes kinds[9 % 8], the second one, and yields the message "李四: 收到 9".
  return Array.from({ length: total }, (_, i) => kinds[i % kinds.length]!(i));
}

const sp = new SpUtil(preferencesStore);
await sp.open();
const models = createAppModels(sp);
initSP(sp, models);
// The 红包雨 messages in the mix contain the second of these words.
models.setting.ignoreWords = '广告 红包';
const handler = new NotificationHandler({
  setting: models.setting,
  count: models.count,
  speak: () => Promise.resolve(),
  redraw: () => {},
  reportError: (error) => {
    throw error;
  },
});

async function timeRun(run: () => void): Promise<number> {
  const start = performance.now();
  run();
  // Let the background store writes of this run finish, as they would between notifications.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The figure includes the timer turn awaited above, which both paths pay alike.
  return performance.now() - start;
}

/**
 * Built once, outside timeRun, so that creating the events costs neither path anything.
 */
const notifications = mixedNotifications();
/**
 * Summing the sentence lengths gives the composed strings a use, so the engine cannot discard the
 * work being timed. The check on the last line reads the sum for the same reason; lengths are
 * never negative, so it prints nothing.
 */
let sink = 0;
const wholeRoad = () => notifications.forEach((event) => handler.onData(event));
const bareSentence = () => {
  for (const event of notifications) {
    const appName = announcedAppName(event, models.setting);
    if (appName !== undefined) sink += announcementSentence(appName, event, models.setting).length;
  }
};

// Warm up both paths, then take the best of five runs of each, interleaved.
await timeRun(wholeRoad);
await timeRun(bareSentence);
const road: number[] = [];
const bare: number[] = [];
for (let i = 0; i < 5; i += 1) {
  road.push(await timeRun(wholeRoad));
  bare.push(await timeRun(bareSentence));
}

const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
/**
 * Taken after the warm-up and the timed runs, so the difference shows what one more pass of
 * 100,000 events leaves on the heap. Without an exposed collector, garbage not yet collected
 * counts too.
 */
const heapBefore = process.memoryUsage().heapUsed;
await timeRun(wholeRoad);
gc?.();
const heapGrowth = process.memoryUsage().heapUsed - heapBefore;

const perSecond = (ms: number) => Math.round(total / (ms / 1000));
/**
 * The shortest time gives the highest rate: 250 ms becomes 100,000 / 0.25 = 400,000 a second.
 */
const roadRate = perSecond(Math.min(...road));
const bareRate = perSecond(Math.min(...bare));
console.log(
  `(a) whole filter road:     ${roadRate.toLocaleString('en')} notifications/s (target >= 200,000)`,
);
console.log(`(b) bare sentence:         ${bareRate.toLocaleString('en')} notifications/s`);
// Dividing the rates this way round gives road time over bare time: 400,000 against 250,000 prints
// 1.60.
console.log(`    ratio a/b:             ${(bareRate / roadRate).toFixed(2)} (target <= 2)`);
console.log(
  `(c) heap growth over ${total.toLocaleString('en')}: ${(heapGrowth / 1024).toFixed(1)} KiB${gc ? '' : ' (run with --expose-gc)'} (target < 1 MB)`,
);
if (sink < 0) console.log(sink);
