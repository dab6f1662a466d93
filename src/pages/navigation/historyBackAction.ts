/**
 * In a browser the system back action is the browser's own Back button. The app keeps one guard
 * entry on top of its history: Back leaves the guard (a `popstate`), the app puts the guard back
 * and sends the same "backbutton" event the Android shell sends, so the back-action routing
 * decides (pop a screen, close the top dialog, never leave from the shell). The page's address
 * never changes. Only the browser build installs this: on the phone the hardware button already
 * arrives as "backbutton", and the WebView's history is never walked.
 */

const guardKey = 'vocaroBackGuard';

/** How many guards lie at and below this history entry; 0 for an entry that is not a guard. */
function guardDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[guardKey];
  return typeof depth === 'number' ? depth : 0;
}

export function installHistoryBackAction(win: Window = window): () => void {
  const { history, document } = win;
  let depth = guardDepth(history.state);
  const pushGuard = () => {
    depth += 1;
    history.pushState({ ...history.state, [guardKey]: depth }, '');
  };
  if (depth === 0) pushGuard();

  const onPopState = (event: PopStateEvent) => {
    const landed = guardDepth(event.state);
    // Forward into a guard that Back had left is no action of its own.
    const wentBack = landed < depth;
    depth = landed;
    if (!wentBack) return;
    if (depth === 0) pushGuard();
    document.dispatchEvent(new Event('backbutton'));
  };

  // Chromium lets Back skip entries that a page added before the user first touched it; one more
  // guard, added with the first touch or key, is one that Back stops at.
  const onFirstActivation = () => {
    win.removeEventListener('pointerdown', onFirstActivation, true);
    win.removeEventListener('keydown', onFirstActivation, true);
    pushGuard();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pointerdown', onFirstActivation, true);
  win.addEventListener('keydown', onFirstActivation, true);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', onFirstActivation, true);
    win.removeEventListener('keydown', onFirstActivation, true);
  };
}
