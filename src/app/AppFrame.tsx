import { IonApp, IonNav } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { attachNavigator, type NavElement } from '../pages/navigation/appNavigator';
import { OverlayHost } from '../pages/overlays/OverlayHost';
import { SplashPage } from '../pages/splash/SplashPage';

export { setupIonic } from './setupIonic';

/**
 * Ionic's frame of the app: the navigator, with the splash screen as its first page, and the
 * overlays. The root loads it after its first frame, which shows the splash screen's picture
 * without the toolkit; `onNavigatorReady` says when the navigator's first page is in.
 */
export function AppFrame({
  handOver,
  onNavigatorReady,
}: {
  handOver: () => void;
  onNavigatorReady: () => void;
}): ReactNode {
  // Stable, so that a re-rendering root never resets the navigator to the splash screen.
  const [splashRoot] = useState(() => () => <SplashPage handOver={handOver} />);
  const [ready, setReady] = useState(false);
  const nav = useRef<NavElement | null>(null);
  return (
    <IonApp>
      <IonNav
        root={splashRoot}
        swipeGesture={false}
        // The navigator is handed out only once its root is in: a screen set before that would
        // be replaced by the root when the navigator loads.
        onIonNavDidChange={() => {
          if (nav.current) attachNavigator(nav.current);
          setReady(true);
          onNavigatorReady();
        }}
        ref={(element) => {
          nav.current = element as unknown as NavElement | null;
          attachNavigator(ready ? nav.current : null);
        }}
      />
      <OverlayHost />
    </IonApp>
  );
}
