import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, overlayStore, showInfoMessage, showLoading, showToast } from './overlays';

const state = () => overlayStore.getState();

describe('toast and loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    hideLoading();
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
    vi.advanceTimersByTime(2000);
    expect(state().toast?.message).toBe('second');
    vi.advanceTimersByTime(300);
    expect(state().toast).toBeUndefined();
  });

  it('an information message blocks for its duration, then closes itself', () => {
    showInfoMessage('请先开启通知权限', 2000);
    expect(state().loading).toMatchObject({ kind: 'info', message: '请先开启通知权限' });
    vi.advanceTimersByTime(1999);
    expect(state().loading).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(state().loading).toBeUndefined();
  });

  it('closing an overlay that was already replaced leaves the newer one open', () => {
    const hideFirst = showLoading('登录中');
    const hideSecond = showLoading();
    hideFirst();
    expect(state().loading).toMatchObject({ kind: 'progress', message: undefined });
    hideSecond();
    expect(state().loading).toBeUndefined();
  });

  it('the timer of a replaced information message does not close its successor', () => {
    showInfoMessage('one', 1000);
    const hide = showLoading('two');
    vi.advanceTimersByTime(5000);
    expect(state().loading?.message).toBe('two');
    hide();
  });

  it('tells subscribers of every change', () => {
    const seen: Array<string | undefined> = [];
    const stop = overlayStore.subscribe(() => seen.push(state().toast?.message));
    showToast('a', 10);
    vi.advanceTimersByTime(10);
    stop();
    showToast('b');
    expect(seen).toEqual(['a', undefined]);
  });
});
