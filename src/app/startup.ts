import { reportUncaught } from './uncaughtErrors';

/** The start-up steps the root runs, bound to the app's store, models and platform. */
export interface StartupSteps {
  readonly initUUID: () => void;
  readonly initUmeng: () => void;
  readonly initFluWx: () => void;
  readonly initUserInfo: () => Promise<void>;
  readonly initSP: () => void;
  readonly initDirector: () => Promise<void>;
}

export interface Startup {
  /** During the root's first rendering: device identifier, analytics, WeChat registration. */
  beforeFirstFrame(): void;
  /**
   * Once the first frame is drawn: the user, the first-run values, the speech-file cache. The
   * splash screen's hand-over calls it too, so that the shell never renders before these steps.
   */
  afterFirstFrame(): void;
}

/**
 * Each step is started without waiting for the one before and reports nothing to the user; a
 * failure goes to the debug console and the remaining steps still run. Each phase runs once per
 * process, however often the root renders or mounts (strict mode does both twice).
 */
export function createStartup(steps: StartupSteps): Startup {
  let before = false;
  let after = false;
  const start = (step: () => void | Promise<void>) => {
    try {
      const running = step();
      if (running) running.catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
    }
  };
  return {
    beforeFirstFrame() {
      if (before) return;
      before = true;
      start(steps.initUUID);
      start(steps.initUmeng);
      start(steps.initFluWx);
    },
    afterFirstFrame() {
      if (after) return;
      after = true;
      start(steps.initUserInfo);
      start(steps.initSP);
      start(steps.initDirector);
    },
  };
}

/** Calls `run` once the next frame has been drawn (a frame, then a task after its paint). */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
