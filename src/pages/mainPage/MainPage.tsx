import { IonPage } from '../ionic/ionicReact';
import { IonIcon } from '../ionic/IonIcon';
import { home, person } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../state/appServices';
import { ConsentDialog } from '../consent/ConsentDialog';
import { HomePage } from '../home/HomePage';
import { Me } from '../me/Me';
import './MainPage.css';

export const tabTitles = ['首页', '个人中心'] as const;
const tabSymbols = [home, person] as const;

/**
 * The main shell: the home screen and the personal centre under a two-tab bar. The home screen
 * stays mounted while the personal centre is shown, so it keeps its state; the personal centre is
 * rendered while its tab is selected. Pages change only through the bar, never by a swipe.
 */
export function MainPage() {
  const [selectedTab, setSelectedTab] = useState(0);
  const [consentOpen, setConsentOpen] = useState(false);
  const { consent, device } = useAppServices();
  const consentCheckStarted = useRef(false);

  const checkPrivacyPolicy = useCallback(async () => {
    if (consent.isAgreed()) return;
    setConsentOpen(true);
  }, [consent]);

  // Once per shell, at its first rendering (a ref, so that strict mode's second run is a no-op).
  const initData = useCallback(() => {
    if (consentCheckStarted.current) return;
    consentCheckStarted.current = true;
    void checkPrivacyPolicy();
  }, [checkPrivacyPolicy]);
  useEffect(initData, [initData]);

  const onPageChanged = (index: number) => setSelectedTab(index);
  // The page changes at once, without animation; tapping the selected tab changes nothing.
  const onTap = (index: number) => {
    if (index !== selectedTab) onPageChanged(index);
  };
  const tabClass = (index: number) => (selectedTab === index ? ' main-tab-selected' : '');
  const getTabIcon = (index: number, symbol: string) => (
    <IonIcon icon={symbol} aria-hidden className={`main-tab-symbol${tabClass(index)}`} />
  );
  const getTabTitle = (index: number) => (
    <span className={`main-tab-title${tabClass(index)}`}>{tabTitles[index]}</span>
  );

  return (
    <IonPage className="main-page">
      <div className="main-pages">
        <section className="main-tab-page" hidden={selectedTab !== 0} aria-label={tabTitles[0]}>
          <HomePage />
        </section>
        {selectedTab === 1 && (
          <section className="main-tab-page" aria-label={tabTitles[1]}>
            <Me />
          </section>
        )}
      </div>
      <nav className="main-tab-bar" role="tablist">
        {tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selectedTab === index}
            className={`main-tab${tabClass(index)}`}
            onClick={() => onTap(index)}
          >
            {getTabIcon(index, tabSymbols[index]!)}
            {getTabTitle(index)}
          </button>
        ))}
      </nav>
      {consentOpen && (
        <ConsentDialog
          onAgree={() => {
            consent.agree();
            setConsentOpen(false);
          }}
          onRefuse={() => device.closeApp()}
        />
      )}
    </IonPage>
  );
}
