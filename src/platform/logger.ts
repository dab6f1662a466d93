/** Where log lines go; tests and tools may listen in. */
export type LogWriter = (line: string) => void;

const env: { DEV?: boolean; MODE?: string } =
  (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env ?? {};

const consoleWriter: LogWriter = (line) => console.debug(`[V] ${line}`);

// Development builds print; release builds, unit tests and Node tools stay quiet unless told.
let writer: LogWriter | undefined = env.DEV && env.MODE !== 'test' ? consoleWriter : undefined;

/** The app-wide logger. The app logs at the verbose level only. */
export const logger = {
  v(message: string): void {
    writer?.(message);
  },
};

/** Sends log lines to `next` (undefined: nowhere) and answers the writer it replaced. */
export function setLogWriter(next: LogWriter | undefined): LogWriter | undefined {
  const previous = writer;
  writer = next;
  return previous;
}

/** Whether a line logged now would be printed: lets callers skip building costly lines. */
export function loggingEnabled(): boolean {
  return writer !== undefined;
}
