/*
 * Checks the life of the single subscription: events pass while it is open, stop after a cancel,
 * and are not doubled by a second start. A fake listener with a set of subscribers covers these
 * cases, and listeners that throw on subscribing cover the two kinds of error.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationEvent } from '../core/notificationEvent';
import type { NotificationListener } from '../platform/notificationListener';
import { recordLog } from '../platform/testing/recordLog';
import { PlatformUnavailableError } from '../platform/unavailableError';
import { NotificationIntake } from './notificationIntake';

/** A listener the test posts into; it honours cancel like the phone's does. */
function fakeListener() {
  const subscribers = new Set<(event: NotificationEvent) => void>();
  const listener: NotificationListener = {
    subscribe(onEvent) {
      // A new function per subscription; a set would merge two subscriptions that pass the same
      // callback and so hide a doubling.
      const own = (event: NotificationEvent) => onEvent(event);
      subscribers.add(own);
      return { cancel: () => subscribers.delete(own) };
    },
  };
  return {
    listener,
    post: (event: NotificationEvent) => subscribers.forEach((s) => s(event)),
    subscribers,
  };
}

describe('NotificationIntake', () => {
  it('passes notifications on in order while listening, none after stopping', () => {
    const { listener, post } = fakeListener();
    const seen: string[] = [];
    const intake = new NotificationIntake({
      listener,
      onData: (event) => seen.push(event.packageName),
    });
    intake.startListening();
    post({ packageName: 'a' });
    post({ packageName: 'b' });
    intake.stopListening();
    // Posted while nobody is subscribed, so it is lost for good: the restart does not deliver it
    // later.
    post({ packageName: 'c' });
    intake.startListening();
    post({ packageName: 'd' });
    expect(seen).toEqual(['a', 'b', 'd']);
  });

  it('keeps at most one subscription', () => {
    const { listener, post, subscribers } = fakeListener();
    const seen: string[] = [];
    const intake = new NotificationIntake({
      listener,
      onData: (event) => seen.push(event.packageName),
    });
    intake.startListening();
    // The second start cancels the first subscription before making its own, so one post arrives
    // once and one subscriber remains.
    intake.startListening();
    post({ packageName: 'once' });
    expect(seen).toEqual(['once']);
    expect(subscribers.size).toBe(1);
  });

  it('logs the not-available error to the debug console instead of failing', () => {
    const log = recordLog();
    const unavailable = new PlatformUnavailableError('notification listener');
    const intake = new NotificationIntake({
      listener: {
        subscribe() {
          // Thrown from `subscribe` itself, before a subscription is returned, so the intake has
          // nothing to keep or cancel afterwards.
          throw unavailable;
        },
      },
      onData: () => {},
    });
    expect(() => intake.startListening()).not.toThrow();
    // The one line must carry the error object itself, not just its text.
    expect(log.lines).toEqual([
      { level: 'debug', line: 'notification listener:', error: unavailable },
    ]);
  });

  it('hands any other error to the caller', () => {
    const intake = new NotificationIntake({
      listener: {
        subscribe() {
          throw new Error('listener crashed');
        },
      },
      onData: () => {},
    });
    // An error of any other type is not swallowed, so whoever starts the listening has to handle
    // it.
    expect(() => intake.startListening()).toThrow('listener crashed');
  });
});
