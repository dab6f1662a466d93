import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../../core/notificationEvent';
import type { WeChatAuthResponse } from '../wechat';
import { createAndroidBaseChannel } from './androidBaseChannel';
import {
  createAndroidNotificationListener,
  type NotificationListenerPlugin,
} from './androidNotificationListener';
import { createAndroidWeChat, type WeChatPlugin } from './androidWeChat';

/** A plugin whose listener registration completes only when the test says so. */
function fakeEmitter<T>() {
  const listeners: Array<(value: T) => void> = [];
  let removed = 0;
  let release: () => void = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    addListener(_name: string, listener: (value: T) => void) {
      listeners.push(listener);
      return ready.then(() => ({ remove: async () => void (removed += 1) }));
    },
    emit: (value: T) => listeners.forEach((listener) => listener(value)),
    release: () => release(),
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
    native.emit({ packageName: 'com.late', message: 'm' });
    native.release();
    await expect.poll(() => native.removed).toBe(1);
    expect(received).toEqual([{ packageName: 'com.x', message: '' }]);
    expect('title' in received[0]!).toBe(false);
  });

  it('throws the typed not-available error when the host has no listener plugin', () => {
    const listener = createAndroidNotificationListener(
      fakeEmitter() as unknown as NotificationListenerPlugin,
      () => false,
    );
    expect(() => listener.subscribe(() => {})).toThrow(
      expect.objectContaining({ code: 'UNAVAILABLE' }),
    );
  });
});

describe('the Android WeChat binding', () => {
  it('ends a subscription at once, before the host confirms it', () => {
    const native = fakeEmitter<WeChatAuthResponse>();
    const wechat = createAndroidWeChat(native as unknown as WeChatPlugin);
    const seen: WeChatAuthResponse[] = [];
    const end = wechat.onAuthResponse((response) => seen.push(response));
    native.emit({ errCode: 0, code: 'c1', state: 's' });
    end();
    native.emit({ errCode: 0, code: 'c2', state: 's' });
    expect(seen.map((response) => response.code)).toEqual(['c1']);
  });
});

describe('the Android base channel', () => {
  it('passes the method name and answers the host result', async () => {
    const calls: string[] = [];
    const channel = createAndroidBaseChannel({
      invoke: async ({ method }) => {
        calls.push(method);
        return { result: method === 'Check_Notification_Permission' };
      },
    });
    expect(await channel.invoke('Check_Notification_Permission')).toBe(true);
    expect(await channel.invoke('Back_To_Desktop')).toBe(false);
    expect(calls).toEqual(['Check_Notification_Permission', 'Back_To_Desktop']);
  });
});
