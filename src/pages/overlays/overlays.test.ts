/*
 * Checks how long toasts and information messages stay in the shared store and what happens when
 * one replaces another. The tests call the public functions, move a fake clock and read the
 * store's state directly, without rendering anything. That state outlives a single test, so
 * pending timers are run out after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore, showInfoMessage, showToast } from './overlays';

const state = () => overlayStore.getState();

describe('toast and loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Must come before the real timers return: it lets the pending closings fire, so the next test
    // starts with neither overlay shown.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows a toast for 2.3 seconds unless told otherwise', () => {
    showToast('已经复制了客服QQ');
    vi.advanceTimersByTime(2299);
    expect(state().toast?.message).toBe('已经复制了客服QQ');
    vi.advanceTimersByTime(1);
    expect(state().toast).toBeUndefined();

    showToast('登录失败，请稍后重启再试。', 500);
    vi.advanceTimersByTime(500);
    expect(state().toast).toBeUndefined();
  });

  it('a newer toast replaces the one shown and keeps its own full duration', () => {
    showToast('first');
    vi.advanceTimersByTime(2000);
    showToast('second');
    // The clock is now at 4000, past the first toast's end at 2300; the second began at 2000 and
    // lasts until 4300.
    vi.advanceTimersByTime(2000);
    expect(state().toast?.message).toBe('second');
    vi.advanceTimersByTime(300);
    expect(state().toast).toBeUndefined();
  });

  it('an information message blocks for its duration, then closes itself', () => {
    showInfoMessage('请先开启通知权限', 2000);
    expect(state().loading?.message).toBe('请先开启通知权限');
    vi.advanceTimersByTime(1999);
    expect(state().loading).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(state().loading).toBeUndefined();
  });

  it('the timer of a replaced information message does not close its successor', () => {
    showInfoMessage('one', 1000);
    vi.advanceTimersByTime(500);
    showInfoMessage('two', 2000);
    // The second message began at 500, so this is 2499, one short of its end and well past 1000,
    // when the first would have closed.
    vi.advanceTimersByTime(1999);
    expect(state().loading?.message).toBe('two');
    vi.advanceTimersByTime(1);
    expect(state().loading).toBeUndefined();
  });

  it('tells subscribers of every change', () => {
    const seen: Array<string | undefined> = [];
    const stop = overlayStore.subscribe(() => seen.push(state().toast?.message));
    showToast('a', 10);
    vi.advanceTimersByTime(10);
    stop();
    showToast('b');
    // One call for showing and one for expiry; the toast shown after unsubscribing is not
    // recorded.
    expect(seen).toEqual(['a', undefined]);
  });
});
