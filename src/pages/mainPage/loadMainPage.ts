import type { Screen } from '../navigation/appNavigator';

let loading: Promise<Screen> | undefined;

/**
 * The main shell and everything behind it (home screen, personal centre, dialogs, documents, the
 * account operations and the request layer they reach) are one chunk of their own, so the first
 * screen waits for none of it. The root starts the download right after its first render, while
 * the splash screen shows; the hand-over awaits the same download, by then long finished. A failed
 * download is forgotten, so the next call tries again.
 */
export function loadMainPage(): Promise<Screen> {
  loading ??= import('./MainPage').then(
    (module) => module.MainPage,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
