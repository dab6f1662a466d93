import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, closeSync } from 'node:fs';

/**
 * A program started in a process group of its own, so that stopping it also stops every child
 * it started (speech-dispatcher starts its output module, for one) and nothing else.
 */
export interface ProcessGroup {
  readonly name: string;
  readonly pid: number;
  readonly child: ChildProcess;
  /** Whether the program has exited. */
  readonly exited: boolean;
  /** Stops the whole group: TERM, then KILL if the program is still there after `graceMs`. */
  stop(graceMs?: number): Promise<void>;
}

export interface StartOptions {
  readonly env: NodeJS.ProcessEnv;
  /** Where the program's own output goes (kept for a person reading a failure). */
  readonly logFile?: string;
  /** Keep stdout as a pipe for the caller to read. */
  readonly pipeStdout?: boolean;
}

/** Groups started here and not stopped yet: ended with the test process if it exits first. */
const running = new Set<number>();
process.once('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
  }
});

export function startGroup(
  name: string,
  command: string,
  args: readonly string[],
  { env, logFile, pipeStdout = false }: StartOptions,
): ProcessGroup {
  const log = logFile ? openSync(logFile, 'a') : 'ignore';
  const child = spawn(command, args, {
    env,
    detached: true,
    stdio: ['ignore', pipeStdout ? 'pipe' : log, log],
  });
  if (typeof log === 'number') closeSync(log);
  if (child.pid === undefined) throw new Error(`${name} (${command}) did not start`);
  const pid = child.pid;
  running.add(pid);
  let exited = false;
  const exit = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
    child.once('error', () => {
      exited = true;
      resolve();
    });
  });
  const signal = (kind: NodeJS.Signals) => {
    try {
      process.kill(-pid, kind);
    } catch {
      // The group is gone already.
    }
  };
  return {
    name,
    pid,
    child,
    get exited() {
      return exited;
    },
    async stop(graceMs = 5_000) {
      signal('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), graceMs);
      });
      const outcome = await Promise.race([exit.then(() => 'exited' as const), late]);
      clearTimeout(timer);
      // Children of the program may outlive it for a moment: the group goes in any case.
      signal('SIGKILL');
      if (outcome === 'late') await exit;
      running.delete(pid);
    },
  };
}
