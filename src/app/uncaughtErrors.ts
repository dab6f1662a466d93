import { logger } from '../platform/logger';

/** Writes an error that nobody handled to the debug console. The user is shown nothing. */
export function reportUncaught(error: unknown): void {
  logger.debug('Uncaught error:', error);
}

let installed = false;

/** The app's one handler for uncaught errors and unhandled rejections; installed once. */
export function installUncaughtErrorHandler(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => {
    // Handled here: the browser's own "Uncaught (in promise)" line would repeat it.
    event.preventDefault();
    reportUncaught(event.reason);
  });
}
