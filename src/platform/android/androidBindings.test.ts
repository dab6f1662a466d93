/*
 * Runs the Android notification listener, base channel and package information against in-memory
 * fakes, so no Capacitor bridge is needed. Each binding comes from a factory that takes its plugin
 * as a parameter, and each test builds its own, so no state passes between tests. The fakes record
 * what they were asked or hold an answer back, which lets a test fix the order of registration,
 * event and cancel. The failure cases pin down which errors are translated to the typed
 * not-available error and which pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../../core/notificationEvent';
import { createAndroidBaseChannel } from './androidBaseChannel';
import { createAndroidPackageInfo } from './androidPackageInfo';
import {
  createAndroidNotificationListener,
  type NotificationListenerPlugin,
} from './androidNotificationListener';

/** A plugin whose listener registration completes only when the test says so. */
function fakeEmitter<T>() {
  const listeners: Array<(value: T) => void> = [];
  let removed = 0;
  let release: () => void = () => {};
  // The promise executor runs at once, so release already points at the real resolver when the
  // object below is returned.
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    addListener(_name: string, listener: (value: T) => void) {
      listeners.push(listener);
      // Events can be emitted before this promise settles, which models a host that has the
      // listener but has not yet answered with its handle.
      return ready.then(() => ({ remove: async () => void (removed += 1) }));
    },
    emit: (value: T) => listeners.forEach((listener) => listener(value)),
    release: () => release(),
    // A getter, because a plain property would copy the count as it stands now, 0, and never show
    // a later removal.
    get removed() {
      return removed;
    },
  };
}

describe('the Android notification listener', () => {
  it('keeps absent fields absent, and delivers nothing after cancel, even before the host answered', async () => {
    const native = fakeEmitter<{
      packageName: string;
      title?: string | null;
      message?: string | null;
    }>();
    const received: NotificationEvent[] = [];
    const listener = createAndroidNotificationListener(
      native as unknown as NotificationListenerPlugin,
      () => true,
    );
    const subscription = listener.subscribe((event) => received.push(event));
    native.emit({ packageName: 'com.x', title: null, message: '' });
    subscription.cancel();
    // The fake never drops a listener from its array, so this event does reach the binding; its
    // own active flag has to stop it.
    native.emit({ packageName: 'com.late', message: 'm' });
    native.release();
    // cancel returns nothing to await, and the removal runs once the released handle arrives, so
    // the count is polled until it reaches 1.
    await expect.poll(() => native.removed).toBe(1);
    expect(received).toEqual([{ packageName: 'com.x', message: '' }]);
    // toEqual treats a key holding undefined like a missing key, so absence of the title needs
    // this separate check.
    expect('title' in received[0]!).toBe(false);
  });

  it('throws the typed not-available error when the host has no listener plugin', () => {
    const listener = createAndroidNotificationListener(
      fakeEmitter() as unknown as NotificationListenerPlugin,
      () => false,
    );
    // subscribe throws synchronously instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => listener.subscribe(() => {})).toThrow(
      expect.objectContaining({ code: 'UNAVAILABLE' }),
    );
  });
});

describe('the Android base channel', () => {
  /** The app's own plugin and Capacitor's App plugin, recording what they were asked. */
  function fakes(answer: (method: string) => Promise<{ result?: unknown } | undefined>) {
    const calls: string[] = [];
    const channel = createAndroidBaseChannel(
      {
        invoke: ({ method }) => {
          calls.push(method);
          return answer(method);
        },
      },
      {
        minimizeApp: async () => void calls.push('App.minimizeApp'),
      },
    );
    return { channel, calls };
  }

  // The host fake would answer 'host', so an undefined result together with the single recorded
  // call shows that it was not asked.
  it('moves the app to the background through the App plugin, never the host plugin', async () => {
    const { channel, calls } = fakes(async () => ({ result: 'host' }));
    expect(await channel.invoke('Back_To_Desktop')).toBeUndefined();
    expect(calls).toEqual(['App.minimizeApp']);
  });

  // The last two rows differ in the reply, an object without a result and no object at all; both
  // must come out as undefined.
  it.each([
    ['Check_Notification_Permission', { result: true }, true],
    ['Check_Notification_Permission', { result: false }, false],
    ['Goto_NotificationAccess_Setting', {}, undefined],
    ['Goto_NotificationAccess_Setting', undefined, undefined],
  ] as const)(
    'passes %s to the host plugin and answers its result (%o)',
    async (method, reply, expected) => {
      const { channel, calls } = fakes(async () => reply);
      expect(await channel.invoke(method)).toBe(expected);
      expect(calls).toEqual([method]);
    },
  );

  it('lets a failure of either plugin reach the caller', async () => {
    const failing = createAndroidBaseChannel(
      { invoke: () => Promise.reject(new Error('no activity')) },
      {
        minimizeApp: () => Promise.reject(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' })),
      },
    );
    await expect(failing.invoke('Goto_NotificationAccess_Setting')).rejects.toThrow('no activity');
    // The code arrives unchanged here; unlike the package information, the base channel does not
    // turn UNIMPLEMENTED into UNAVAILABLE.
    await expect(failing.invoke('Back_To_Desktop')).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});

describe('the Android package information', () => {
  const failing = (error: unknown) => createAndroidPackageInfo({ getInfo: () => Promise.reject(error) });

  it('reads what Android reports', async () => {
    const info = createAndroidPackageInfo({
      getInfo: async () => ({ name: 'Vocaro', id: 'com.larkspur.vocaro', version: '1.0.0', build: '10000' }),
    });
    expect(await info.get()).toEqual({
      appName: 'Vocaro',
      packageName: 'com.larkspur.vocaro',
      version: '1.0.0',
      buildNumber: '10000',
    });
  });

  it('outside the Android shell says the capability is missing, with the typed error', async () => {
    const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    await expect(failing(unimplemented).get()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('hands any other failure on as it is', async () => {
    const broken = new Error('bridge gone');
    // toBe compares identity: the same error object must come out, not a wrapper with an equal
    // message.
    await expect(failing(broken).get()).rejects.toBe(broken);
  });
});
