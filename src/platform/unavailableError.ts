/**
 * Raised by a binding whose capability does not exist where the app runs (the notification
 * listener in a browser without a local feed, for example). Callers test `code`, never the class
 * name, which does not survive minification.
 */
export class PlatformUnavailableError extends Error {
  readonly code = 'UNAVAILABLE';

  constructor(capability: string, detail?: string) {
    super(`${capability} is not available on this platform${detail ? `: ${detail}` : ''}`);
    this.name = 'PlatformUnavailableError';
  }
}

export function isUnavailableError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'UNAVAILABLE'
  );
}
