import { IonPage } from '../ionic/ionicReact';
import { IonContent } from '../ionic/IonContent';
import { PushedScreenHeader } from '../navigation/PushedScreenHeader';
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
      <PushedScreenHeader title={title} titleClass="information-title" />
      <IonContent>
        <div className="information-text" data-testid="information-text">
          {message ?? missingMessage}
        </div>
      </IonContent>
    </IonPage>
  );
}
