/**
 * The two levels: `debug` for failures the app keeps from the user (every build writes them to
 * the debug console), `verbose` for the trace lines of development builds.
 */
export type LogLevel = 'debug' | 'verbose';

/** Where log lines go; tests and tools may listen in. `error` is the failure behind a line. */
export type LogWriter = (line: string, level: LogLevel, error?: unknown) => void;

type BuildEnv = { DEV?: boolean; MODE?: string };

/** The one place that writes to the console. */
const consoleWriter: LogWriter = (line, level, error) => {
  const text = level === 'verbose' ? `[V] ${line}` : line;
  if (error === undefined) console.debug(text);
  else console.debug(text, error);
};

/**
 * The console for a build, with whether it takes verbose lines. Unit tests and Node tools (no
 * build mode) stay quiet unless told.
 */
export function consoleFor(env: BuildEnv): { writer?: LogWriter; verbose: boolean } {
  if (env.MODE === undefined || env.MODE === 'test') return { verbose: false };
  return { writer: consoleWriter, verbose: env.DEV === true };
}

const initial = consoleFor((import.meta as { env?: BuildEnv }).env ?? {});
let writer = initial.writer;
let verbose = initial.verbose;

/** The app-wide logger; no other module writes to the console. */
export const logger = {
  debug(message: string, error?: unknown): void {
    writer?.(message, 'debug', error);
  },
  verbose(message: string): void {
    if (verbose) writer?.(message, 'verbose');
  },
};

/**
 * Sends log lines of both levels to `next` (undefined: nowhere) and answers the writer it
 * replaced.
 */
export function setLogWriter(next: LogWriter | undefined): LogWriter | undefined {
  const previous = writer;
  writer = next;
  // Putting the build's own console back also puts back whether it takes verbose lines.
  verbose = next === initial.writer ? initial.verbose : next !== undefined;
  return previous;
}

/** Whether a verbose line logged now would be written: lets callers skip building costly lines. */
export function loggingEnabled(): boolean {
  return verbose && writer !== undefined;
}
