import { onTestFinished } from 'vitest';
import { setLogWriter, type LogLevel } from '../logger';

export type LoggedLine = { level: LogLevel; line: string; error?: unknown };

/**
 * Records every log line until the test ends (or `stop()`), then puts the previous writer back.
 * Tests assert on these lines, never on the console.
 */
export function recordLog(): { lines: LoggedLine[]; stop: () => void } {
  const lines: LoggedLine[] = [];
  const previous = setLogWriter((line, level, error) =>
    lines.push(error === undefined ? { level, line } : { level, line, error }),
  );
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    setLogWriter(previous);
  };
  onTestFinished(stop);
  return { lines, stop };
}
