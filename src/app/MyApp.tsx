import { useEffect, useState } from 'react';
import { loadMainPage } from '../pages/mainPage/loadMainPage';
import { installBackActionRouting } from '../pages/navigation/backAction';
import { installModalGuard } from '../pages/overlays/modalGuard';
import { createHandOver } from '../pages/splash/createHandOver';
import { goToMainPage } from '../pages/splash/goToMainPage';
import { SplashCover } from '../pages/splash/SplashCover';
import { useModels } from '../state/modelScope';
import type { AppFrame } from './AppFrame';
import { afterNextFrame, type Startup } from './startup';
import { useAppTheme } from './theme';
import { reportUncaught } from './uncaughtErrors';

let plumbingInstalled = false;

let frameLoading: Promise<typeof AppFrame> | undefined;

/**
 * The toolkit and everything the root draws with it, readied once. Nothing of it is needed for
 * the first frame, so the page draws that frame before it has even run Ionic's code.
 */
function loadAppFrame(): Promise<typeof AppFrame> {
  frameLoading ??= import('./AppFrame').then(
    (frame) => {
      frame.setupIonic();
      return frame.AppFrame;
    },
    (error: unknown) => {
      // Not kept: the next attempt loads it again.
      frameLoading = undefined;
      throw error;
    },
  );
  return frameLoading;
}

/**
 * The application root: theme, navigator, overlays, back-action routing and the modal guard, and
 * the start-up steps around the first frame.
 */
export function MyApp({ startup }: { startup: Startup }) {
  const { customTheme } = useModels();
  // During the first rendering: the steps that must be done before the first frame.
  useState(() => startup.beforeFirstFrame());
  // One hand-over, whether the splash screen or the picture drawn before it is tapped. It runs
  // the after-first-frame steps itself when it comes first (a tap at once, or a start in a
  // background tab, where timers run without frames): the shell reads what they load.
  const [handOver] = useState(() => createHandOver(goToMainPage, () => startup.afterFirstFrame()));
  // The navigator draws its first page a few frames after it is mounted; until then the root
  // draws the splash screen's picture itself, so that the first frame already shows it.
  const [navigatorReady, setNavigatorReady] = useState(false);
  // The frame with the navigator arrives in a later rendering, so that the first one (the one
  // whose frame shows the picture) waits neither for the toolkit nor for its setting up.
  const [Frame, setFrame] = useState<typeof AppFrame | null>(null);
  // Counts the attempts to load the frame: a tap on the picture tries again after a failure, so
  // that the splash screen never becomes a dead end.
  const [frameAttempt, setFrameAttempt] = useState<{ count: number; failed: boolean }>({
    count: 0,
    failed: false,
  });
  useAppTheme(customTheme);

  useEffect(() => {
    let mounted = true;
    loadAppFrame().then(
      (frame) => {
        if (mounted) setFrame(() => frame);
      },
      (error: unknown) => {
        reportUncaught(error);
        if (mounted) setFrameAttempt((attempt) => ({ ...attempt, failed: true }));
      },
    );
    return () => {
      mounted = false;
    };
  }, [frameAttempt.count]);

  const tapOnPicture = () => {
    if (frameAttempt.failed) setFrameAttempt(({ count }) => ({ count: count + 1, failed: false }));
    handOver();
  };

  useEffect(() => {
    afterNextFrame(() => {
      startup.afterFirstFrame();
      // The shell downloads while the splash screen shows, so the hand-over never waits for it;
      // the first frame does not wait for the download to start either.
      void loadMainPage().catch(() => {});
    });
    if (!plumbingInstalled) {
      plumbingInstalled = true;
      installBackActionRouting();
      installModalGuard();
    }
  }, [startup]);

  return (
    <>
      {Frame && <Frame handOver={handOver} onNavigatorReady={() => setNavigatorReady(true)} />}
      {/* After the frame, so that it stays the same element when the frame comes in. */}
      {!navigatorReady && <SplashCover onTap={tapOnPicture} />}
    </>
  );
}
