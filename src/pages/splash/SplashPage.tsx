import { IonPage } from '../ionic/ionicReact';
import { useEffect } from 'react';
import './SplashPage.css';

export const splashMs = 1000;

/**
 * The first screen: green, with the slogan at the bottom centre at its own size. `handOver` is
 * the root's one hand-over to the main shell (see `createHandOver`), shared with the picture the
 * root draws before the navigator has brought this screen in.
 */
export function SplashPage({ handOver }: { handOver: () => void }) {
  useEffect(
    function countDown() {
      const timer = setTimeout(handOver, splashMs);
      return () => clearTimeout(timer);
    },
    [handOver],
  );
  return (
    <IonPage className="splash-page" data-testid="splash" onClick={handOver}>
      <img
        className="splash-slogan"
        src="assets/images/slogan.png"
        srcSet="assets/images/slogan.png 1x, assets/images/2.0x/slogan.png 2x"
        alt="听见每条通知"
      />
    </IonPage>
  );
}
