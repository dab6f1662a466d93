import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../navigation/appNavigator';
import './InformationPage.css';

/** Shown when the page is given no document text. */
export const missingMessage = '                  无\n    ';

export interface InformationPageProps {
  readonly title?: string;
  readonly message?: string;
}

/** A document screen: the title centred in the bar and the text, bold, as it was given. */
export function InformationPage({ title, message }: InformationPageProps) {
  return (
    <IonPage className="information-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="information-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="information-text" data-testid="information-text">
          {message ?? missingMessage}
        </div>
      </IonContent>
    </IonPage>
  );
}
