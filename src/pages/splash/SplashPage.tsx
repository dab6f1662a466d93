import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appNavigator } from '../navigation/appNavigator';
import { loadMainPage } from '../mainPage/loadMainPage';
import './SplashPage.css';

export const splashMs = 1000;

/** Hands over to the main shell once, whichever of the tap and the timer comes first. */
export function createHandOver(goToMainPage: () => Promise<void> | void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    void goToMainPage();
  };
}

const goToMainPage = async () => appNavigator.setRoot(await loadMainPage());

/** The first screen: green, with the slogan at the bottom centre at its own size. */
export function SplashPage() {
  const [handOver] = useState(() => createHandOver(goToMainPage));
  // Drawn first, then the shell downloads while this screen shows: the hand-over never waits.
  useEffect(function prefetchMainPage() {
    void loadMainPage();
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
