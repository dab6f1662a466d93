/*
 * Checks which builds get a console writer and how lines travel from the logger to the writer in
 * place. The `consoleFor` cases pass in hand-made environments and leave the logger's state alone.
 * The `logger` cases swap the writer that the whole module shares, so it is reset after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleFor, logger, loggingEnabled, setLogWriter } from './logger';
import { recordLog } from './testing/recordLog';

describe('consoleFor', () => {
  it.each([
    ['a development build', { DEV: true, MODE: 'development' }, true, true],
    ['a release build', { DEV: false, MODE: 'production' }, true, false],
    ['the stand-in build', { DEV: false, MODE: 'standin' }, true, false],
    ['a unit test', { DEV: true, MODE: 'test' }, false, false],
    ['a Node tool', {}, false, false],
  ])('in %s writes to the console: %s, verbose lines too: %s', (_, env, writes, verbose) => {
    // MODE is looked at first: a unit test has DEV set, yet gets neither writer nor verbose lines.
    const chosen = consoleFor(env);
    expect(chosen.writer !== undefined).toBe(writes);
    expect(chosen.verbose).toBe(verbose);
  });

  it('writes debug lines as they are, with the failure, and marks verbose lines', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failure = new Error('no disk');
    const { writer } = consoleFor({ DEV: true, MODE: 'development' });
    writer!('base_channel: Back_To_Desktop', 'debug');
    writer!('cache failed', 'debug', failure);
    writer!('API_NAME: /x', 'verbose');
    // A line without a failure reaches the console as a single argument, with no trailing
    // undefined.
    expect(debug.mock.calls).toEqual([
      ['base_channel: Back_To_Desktop'],
      ['cache failed', failure],
      ['[V] API_NAME: /x'],
    ]);
    debug.mockRestore();
  });
});

describe('logger', () => {
  // Under unit tests the build's own writer is undefined, so this also turns verbose lines off
  // again.
  afterEach(() => setLogWriter(undefined));

  it('hands each line to the writer with its level and failure', () => {
    const log = recordLog();
    const failure = new Error('offline');
    logger.debug('sign-in request failed', failure);
    logger.verbose('formData :   [a: 1] ');
    log.stop();
    logger.debug('after stop');
    expect(log.lines).toEqual([
      { level: 'debug', line: 'sign-in request failed', error: failure },
      { level: 'verbose', line: 'formData :   [a: 1] ' },
    ]);
  });

  it('tells whether a verbose line would be written', () => {
    setLogWriter(undefined);
    expect(loggingEnabled()).toBe(false);
    // A writer other than the build's own switches verbose lines on, even one that does nothing.
    setLogWriter(() => {});
    expect(loggingEnabled()).toBe(true);
  });
});
