import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ConsentScope } from '../pages/consent/consentRecord';
import { attachNavigator, type NavElement } from '../pages/navigation/appNavigator';
import { installBackActionRouting } from '../pages/navigation/backAction';
import { installModalGuard } from '../pages/overlays/modalGuard';
import { OverlayHost } from '../pages/overlays/OverlayHost';
import { SplashPage } from '../pages/splash/SplashPage';
import { useAppServices } from '../state/appServices';
import { useModels } from '../state/modelScope';
import { createConsentRecord } from './consentStore';
import { afterNextFrame, type Startup } from './startup';
import { useAppTheme } from './theme';

/** Stable, so that a re-rendering root never resets the navigator to the splash screen. */
const splashRoot = () => <SplashPage />;

let plumbingInstalled = false;

/**
 * The application root: theme, navigator, overlays, back-action routing and the modal guard, and
 * the start-up steps around the first frame.
 */
export function MyApp({ startup }: { startup: Startup }) {
  const { sp } = useAppServices();
  const { customTheme } = useModels();
  // Created once, during the first rendering: the steps that must be done before the first frame.
  const [consent] = useState(() => {
    startup.beforeFirstFrame();
    return createConsentRecord(sp);
  });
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
    <ConsentScope record={consent}>
      <IonApp>
        <IonNav
          root={splashRoot}
          swipeGesture={false}
          ref={(nav) => attachNavigator(nav as unknown as NavElement | null)}
        />
        <OverlayHost />
      </IonApp>
    </ConsentScope>
  );
}
