/*
 * Runs the start-up phases against fake steps that push their names into one array, so order,
 * repeats and omissions can all be read from a single list. Each test builds its own startup
 * object, because the flags that make a phase run once live in that object's closure. The last
 * table joins it to the splash hand-over, whose callbacks feed the same list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHandOver } from '../pages/splash/createHandOver';
import { recordLog } from '../platform/testing/recordLog';
import { createStartup, type StartupSteps } from './startup';

/**
 * Overrides are spread last, so an overridden step records nothing unless it does so itself; the
 * expected lists below leave its name out.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step = (name: keyof StartupSteps) => () => {
    calls.push(name);
  };
  // The name is pushed during the call itself, before the promise is returned, so the list shows
  // the order of starting, not of finishing.
  const async = (name: keyof StartupSteps) => async () => {
    calls.push(name);
  };
  const steps: StartupSteps = {
    initUUID: step('initUUID'),
    initUmeng: step('initUmeng'),
    initFluWx: step('initFluWx'),
    initUserInfo: async('initUserInfo'),
    initSP: step('initSP'),
    initDirector: async('initDirector'),
    ...overrides,
  };
  return { calls, steps };
}

/** Every start-up step, in the order they must run. */
const everyStep = ['initUUID', 'initUmeng', 'initFluWx', 'initUserInfo', 'initSP', 'initDirector'];

describe('start-up around the first frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs each phase in its order, once, however often the root asks', () => {
    const { calls, steps } = recordingSteps();
    const startup = createStartup(steps);
    startup.beforeFirstFrame();
    startup.beforeFirstFrame();
    expect(calls).toEqual(['initUUID', 'initUmeng', 'initFluWx']);
    startup.afterFirstFrame();
    startup.afterFirstFrame();
    expect(calls).toEqual(everyStep);
  });

  it('starts every step without waiting for the one before', () => {
    const { calls, steps } = recordingSteps({
      // This promise never settles: if the phase awaited it, initSP and initDirector would never
      // be recorded.
      initUserInfo: () => new Promise<void>(() => {}),
    });
    createStartup(steps).afterFirstFrame();
    expect(calls).toEqual(['initSP', 'initDirector']);
  });

  it('keeps going after a failing step and writes the failure to the debug console', async () => {
    const log = recordLog();
    const thrown = new Error('no store write');
    const rejected = new Error('backend down');
    const { calls, steps } = recordingSteps({
      initUmeng: () => {
        throw thrown;
      },
      initUserInfo: () => Promise.reject(rejected),
    });
    const startup = createStartup(steps);
    startup.beforeFirstFrame();
    startup.afterFirstFrame();
    // The throw is logged synchronously, but the rejection reaches its catch handler one microtask
    // later, so the test yields once before reading the log.
    await Promise.resolve();
    expect(calls).toEqual(['initUUID', 'initFluWx', 'initSP', 'initDirector']);
    expect(log.lines.map((line) => [line.level, line.error])).toEqual([
      ['debug', thrown],
      ['debug', rejected],
    ]);
  });

  it.each([
    ['a tap or the timer before the first frame', ['hand over', 'frame']],
    ['the first frame before the hand-over', ['frame', 'hand over']],
  ])('hands over to the shell only after the after-first-frame steps ran: %s', (_, order) => {
    const { calls, steps } = recordingSteps();
    const startup = createStartup(steps);
    startup.beforeFirstFrame();
    const handOver = createHandOver(
      () => void calls.push('goToMainPage'),
      () => startup.afterFirstFrame(),
    );
    for (const event of order) {
      if (event === 'frame') startup.afterFirstFrame();
      else handOver();
    }
    // A second hand-over must not add another goToMainPage.
    handOver();
    expect(calls).toEqual([...everyStep, 'goToMainPage']);
  });
});
