import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { attachNavigator, type NavElement } from '../pages/navigation/appNavigator';
import { loadMainPage } from '../pages/mainPage/loadMainPage';
import { installBackActionRouting } from '../pages/navigation/backAction';
import { installModalGuard } from '../pages/overlays/modalGuard';
import { OverlayHost } from '../pages/overlays/OverlayHost';
import { createHandOver } from '../pages/splash/createHandOver';
import { SplashCover } from '../pages/splash/SplashCover';
import { goToMainPage, SplashPage } from '../pages/splash/SplashPage';
import { useModels } from '../state/modelScope';
import { afterNextFrame, type Startup } from './startup';
import { useAppTheme } from './theme';

let plumbingInstalled = false;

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
  // Stable, so that a re-rendering root never resets the navigator to the splash screen.
  const [splashRoot] = useState(() => () => <SplashPage handOver={handOver} />);
  // The navigator draws its first page a few frames after it is mounted; until then the root
  // draws the splash screen's picture itself, so that the first frame already shows it.
  const [navigatorReady, setNavigatorReady] = useState(false);
  // The navigator itself is mounted in a second rendering, so that the first one (the one whose
  // frame shows the picture) carries none of its setting up.
  const [navigatorMounted, setNavigatorMounted] = useState(false);
  const nav = useRef<NavElement | null>(null);
  useAppTheme(customTheme);

  useEffect(() => {
    const timer = setTimeout(() => setNavigatorMounted(true), 0);
    return () => clearTimeout(timer);
  }, []);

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
    <IonApp>
      {navigatorMounted && (
        <IonNav
          root={splashRoot}
          swipeGesture={false}
          // The navigator is handed out only once its root is in: a screen set before that would
          // be replaced by the root when the navigator loads.
          onIonNavDidChange={() => {
            if (nav.current) attachNavigator(nav.current);
            setNavigatorReady(true);
          }}
          ref={(element) => {
            nav.current = element as unknown as NavElement | null;
            attachNavigator(navigatorReady ? nav.current : null);
          }}
        />
      )}
      {!navigatorReady && <SplashCover onTap={handOver} />}
      <OverlayHost />
    </IonApp>
  );
}
