import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest on a row before it counts as a long press. */
export const longPressDelayMs = 500;

/**
 * Tap and long press on one element, kept apart: a press held for `longPressDelayMs` runs
 * `onLongPress` and swallows the click that follows it, so a long press never taps; a shorter
 * press taps and never long-presses. Moving off the element or a scroll cancels the press.
 */
export function useLongPress({
  onTap,
  onLongPress,
  delayMs = longPressDelayMs,
}: {
  onTap: () => void;
  onLongPress: () => void;
  delayMs?: number;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current.onLongPress();
      }, delayMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: (event: MouseEvent) => {
      // A click from the keyboard (detail 0) is always a tap.
      if (fired.current && event.detail !== 0) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    // A held finger would otherwise open the browser's own context menu over the row.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
