// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressDelayMs, useLongPress } from './useLongPress';

/**
 * A hook runs only inside a component, so this button carries its handlers.
 */
function Row({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return <button {...useLongPress({ onTap, onLongPress })}>联系客服</button>;
}

describe('useLongPress', () => {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    onTap.mockReset();
    onLongPress.mockReset();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
  });
  // Unmounting comes first, so the hook clears a pending timer while the fake clock is still in
  // place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  const row = () => screen.getByRole('button');
  // Plays a whole press in the browser's order, with the click after the release. `detail: 1`
  // marks it as a pointer's click, the kind a long press swallows.
  const press = (heldMs: number) => {
    fireEvent.pointerDown(row(), { button: 0 });
    vi.advanceTimersByTime(heldMs);
    fireEvent.pointerUp(row());
    fireEvent.click(row(), { detail: 1 });
  };

  // The press lasts 400 of the 500 ms; the further 1000 ms show that the release cleared the
  // timer.
  it('a short press taps and never long-presses', () => {
    press(longPressDelayMs - 100);
    vi.advanceTimersByTime(1000);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
  });

  // The timer fires at 500 ms, before the release at 600, so the click finds `fired` set.
  it('a held press long-presses once and swallows its click', () => {
    press(longPressDelayMs + 100);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 1]);
    // The next short press is a tap again.
    press(50);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });

  // Waits twice the delay, without a release, so only the interruption can have stopped the timer.
  it.each([
    ['leaving the row', () => fireEvent.pointerLeave(row())],
    ['a scroll taking the pointer', () => fireEvent.pointerCancel(row())],
  ])('%s cancels the press', (_case, interrupt) => {
    fireEvent.pointerDown(row(), { button: 0 });
    interrupt();
    vi.advanceTimersByTime(longPressDelayMs * 2);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // No pointer click has reset `fired` here, so only `detail: 0` lets this click through.
  it('a click from the keyboard taps even right after a long press', () => {
    fireEvent.pointerDown(row(), { button: 0 });
    vi.advanceTimersByTime(longPressDelayMs);
    fireEvent.pointerUp(row());
    fireEvent.click(row(), { detail: 0 });
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});
