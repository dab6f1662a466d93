import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appNavigator } from '../navigation/appNavigator';
import { loadMainPage } from '../mainPage/loadMainPage';
import { createHandOver } from './createHandOver';
import './SplashPage.css';

export const splashMs = 1000;

const goToMainPage = async () => appNavigator.setRoot(await loadMainPage());

/**
 * The first screen: green, with the slogan at the bottom centre at its own size.
 * `beforeHandOver` is what must have run before the main shell renders.
 */
export function SplashPage({ beforeHandOver }: { beforeHandOver?: () => void }) {
  const [handOver] = useState(() => createHandOver(goToMainPage, beforeHandOver));
  // Drawn first, then the shell downloads while this screen shows: the hand-over never waits.
  useEffect(function prefetchMainPage() {
    void loadMainPage().catch(() => {});
  }, []);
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
