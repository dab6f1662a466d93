import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState } from 'react';
import { attachNavigator, type NavElement } from '../pages/navigation/appNavigator';
import { installBackActionRouting } from '../pages/navigation/backAction';
import { installModalGuard } from '../pages/overlays/modalGuard';
import { OverlayHost } from '../pages/overlays/OverlayHost';
import { SplashPage } from '../pages/splash/SplashPage';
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
  // Stable, so that a re-rendering root never resets the navigator to the splash screen. The
  // hand-over runs the after-first-frame steps itself when it comes first (a tap at once, or a
  // start in a background tab, where timers run without frames): the shell reads what they load.
  const [splashRoot] = useState(() => () => (
    <SplashPage beforeHandOver={() => startup.afterFirstFrame()} />
  ));
  useAppTheme(customTheme);

  useEffect(() => {
    afterNextFrame(() => startup.afterFirstFrame());
    if (!plumbingInstalled) {
      plumbingInstalled = true;
      installBackActionRouting();
      installModalGuard();
    }
  }, [startup]);

  return (
    <IonApp>
      <IonNav
        root={splashRoot}
        swipeGesture={false}
        ref={(nav) => attachNavigator(nav as unknown as NavElement | null)}
      />
      <OverlayHost />
    </IonApp>
  );
}
