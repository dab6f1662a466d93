/*
 * Tests the handler with real models over a fake store, first by single examples and then by
 * random sequences of notifications and settings. `road()` collects side effects in several lists:
 * `log` keeps the order of count, speech and redraw, while `spoken`, `events` and `errors` keep
 * the contents. Speech is a stub that records its text at once, so queueing and dropping play no
 * part here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { announcementText } from '../core/announcement';
import type { NotificationEvent } from '../core/notificationEvent';
import type { RoadEvent } from '../core/roadEvent';
import { vocaroAppPackage } from '../core/vocaroAppPackage';
import { createAppModels } from '../state/appModels';
import { SpUtil } from '../state/spUtil';
import { FakeStore } from '../state/testing/fakeStore';
import { NotificationHandler } from './notificationHandler';

async function road() {
  const store = new FakeStore();
  const sp = new SpUtil(store);
  await sp.open();
  const { count, setting } = createAppModels(sp);
  const spoken: string[] = [];
  const errors: unknown[] = [];
  const log: string[] = [];
  const events: RoadEvent[] = [];
  // Writes the new total into the same list as speech and redraw, which makes their order
  // comparable.
  count.addListener(() => log.push(`count ${count.totalCount}`));
  // Without `now` the handler falls back to `Date.now`, so the tests leave the `at` of an event
  // unchecked.
  const handler = new NotificationHandler({
    setting,
    count,
    speak: async (text) => {
      log.push('speak');
      spoken.push(text);
    },
    redraw: () => log.push('redraw'),
    reportError: (error) => errors.push(error),
    onEvent: (event) => events.push(event),
  });
  return { store, sp, count, setting, spoken, errors, log, events, handler };
}

describe('the road of one notification', () => {
  it('counts, stores both counters, speaks the sentence and asks for a redraw, in that order', async () => {
    const { handler, store, sp, spoken, log } = await road();
    // Shows the clean-up of the message: the leading [2条] goes, and the sender's colon becomes 说：,
    // giving 张三说：你好.
    handler.onData({ packageName: 'com.tencent.mm', title: '张三', message: '[2条]张三：你好' });
    // The counters reach the store asynchronously; reading `persisted` sooner could miss them.
    await sp.whenWritten();
    expect(spoken).toEqual(['微信有了一条新通知 :  张三说：你好 ']);
    expect(log).toEqual(['count 1', 'speak', 'redraw']);
    expect([store.persisted.get('totalCount'), store.persisted.get('thisServiceCount')]).toEqual([
      1, 1,
    ]);
  });

  it('drops silently: nothing counted, spoken, stored or redrawn', async () => {
    const { handler, store, sp, log } = await road();
    // Forgets the calls made during the setup, so that the list shows only what the two
    // notifications cause.
    store.calls.length = 0;
    handler.onData({ packageName: 'android', title: 't', message: 'm' });
    handler.onData({ packageName: 'com.example.notes' });
    await sp.whenWritten();
    expect(log).toEqual([]);
    expect(store.calls).toEqual([]);
  });

  it('reads the settings anew at every notification', async () => {
    const { handler, setting, spoken } = await road();
    const event = { packageName: 'com.tencent.mobileqq', title: '李四', message: '李四：在吗' };
    handler.onData(event);
    // Only the app's name at the front goes; the sender 李四 stays, because it is part of the
    // message text.
    setting.readTheTitle = false;
    handler.onData(event);
    // The third post is skipped altogether, which leaves two sentences for three posts.
    setting.readTheQQ = false;
    handler.onData(event);
    expect(spoken).toEqual([
      'QQ有了一条新通知 :  李四说：在吗 ',
      '有了一条新通知 :  李四说：在吗 ',
    ]);
  });

  it('counts a notification whose content a keyword blanks', async () => {
    const { handler, setting, spoken, count } = await road();
    // The words are split at the space, and one match is enough: 红包 occurs inside 抢红包啦. The
    // content is blanked, but the announcement is still made and counted.
    setting.ignoreWords = '广告 红包';
    handler.onData({ packageName: 'com.example.notes', title: 't', message: '抢红包啦' });
    expect(spoken).toEqual([`${announcementText} `]);
    expect(count.totalCount).toBe(1);
  });

  it('hands an error of one notification to the error handler and goes on with the next', async () => {
    const { handler, count, errors, spoken } = await road();
    let first = true;
    // Throws from inside `count.add()`, before the sentence is built. The first notification is
    // therefore never spoken, and the second shows that the handler carries on.
    count.addListener(() => {
      if (first) {
        first = false;
        throw new Error('listener broke');
      }
    });
    handler.onData({ packageName: 'com.example.notes', message: 'one' });
    handler.onData({ packageName: 'com.example.notes', message: 'two' });
    expect(errors).toHaveLength(1);
    expect(spoken).toEqual([`${announcementText}two `]);
  });
});

/**
 * Random strings would almost never hit a known package, so the real keys are mixed in to reach
 * the branch with an app name.
 */
const knownPackages = [...vocaroAppPackage.keys()];
const anyText = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  // Lone and paired surrogates.
  fc.string({ unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)) }),
  fc.constantFrom('null', '[', ']', '[2条]', '张三', ' ', '\u3000', '\uFEFF'),
  // Long texts are few and not too long: every run must fit a busy 2-core machine.
  fc.string({ minLength: 2000, maxLength: 6000 }),
);
/**
 * Title and message can be absent as keys or present as undefined, and both forms must be treated
 * alike.
 */
const event: fc.Arbitrary<NotificationEvent> = fc.record(
  {
    packageName: fc.oneof(
      fc.constantFrom('android', 'com.tencent.mm', 'com.tencent.mobileqq', ...knownPackages),
      fc.string(),
    ),
    title: fc.option(anyText, { nil: undefined }),
    message: fc.option(anyText, { nil: undefined }),
  },
  { requiredKeys: ['packageName'] },
);
/**
 * `ignoreWords` is either one arbitrary text or several joined by spaces, the form in which the
 * setting holds a list.
 */
const settings = fc.record({
  readTheTitle: fc.boolean(),
  readTheContents: fc.boolean(),
  readTheWechat: fc.boolean(),
  readTheQQ: fc.boolean(),
  readTheOthers: fc.boolean(),
  ignoreWords: fc.oneof(
    anyText,
    fc.array(anyText).map((words) => words.join(' ')),
  ),
});

describe('any notification under any settings', () => {
  it('never throws, counts exactly what it speaks, and speaks only well-formed sentences', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(event, settings), { maxLength: 20 }), async (steps) => {
        // One handler serves the whole sequence, so ids and counters run on from step to step.
        const { handler, setting, count, spoken, errors, events } = await road();
        let expected = 0;
        for (const [notification, chosen] of steps) {
          // Assigns through the model's own setters, so each step changes the settings the way a
          // screen would.
          Object.assign(setting, chosen);
          const before = spoken.length;
          handler.onData(notification);
          // `speak` is called within `onData`, so comparing lengths right away tells whether this
          // notification was spoken.
          const wasSpoken = spoken.length > before;
          if (wasSpoken) expected += 1;
          const sentence = spoken.at(-1);
          if (wasSpoken && sentence !== undefined) {
            const name = vocaroAppPackage.get(notification.packageName);
            const prefix = chosen.readTheTitle && name !== undefined ? name : '';
            expect(sentence.startsWith(prefix + announcementText)).toBe(true);
            expect(sentence.endsWith(' ')).toBe(true);
            if (!chosen.readTheContents) expect(sentence).toBe(`${prefix}${announcementText} `);
            const typed = `${notification.title ?? ''}${notification.message ?? ''}`;
            // Guards against a missing field being joined into the sentence as the word
            // "undefined". Input that contains that word itself is left out of the check.
            if (!typed.includes('undefined')) expect(sentence).not.toContain('undefined');
          }
          const dropped =
            notification.packageName === 'android' ||
            (notification.title === undefined && notification.message === undefined);
          // Holds in one direction only: a source switched off in the settings can silence a
          // notification as well.
          if (dropped) expect(wasSpoken).toBe(false);
        }
        expect(errors).toEqual([]);
        // One decision per notification, numbered in arrival order; the counted ones are accepted.
        const decisions = events.filter((e) => e.kind === 'skipped' || e.kind === 'accepted');
        // Skipped notifications use up an id too, so n steps give exactly the ids 1 to n.
        expect(decisions.map((e) => e.id)).toEqual(steps.map((_, index) => index + 1));
        expect(decisions.filter((e) => e.kind === 'accepted')).toHaveLength(expected);
        expect(count.totalCount).toBe(expected);
        // The store starts empty for each run, so the lasting total and the count of this service
        // must agree.
        expect(count.thisServiceCount).toBe(expected);
      }),
      { numRuns: 120 },
    );
  });
});
