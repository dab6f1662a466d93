/*
 * Shows a list with two entries, one opening the version dialog and one starting account deletion.
 * The page holds the state of both: a boolean for the version dialog and a stage for the deletion,
 * which `AccountDeletion` moves on through `onStage`. The two deletion texts come from the caller
 * and are passed through unchanged.
 */
import { IonPage } from '../ionic/ionicReact';
import { IonContent } from '../ionic/IonContent';
import { IonIcon } from '../ionic/IonIcon';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { IonList } from '../ionic/IonList';
import { informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppServices } from '../../state/appServices';
import { GlobalUtils } from '../../state/globalUtils';
import { MessageDialog } from '../dialogs/MessageDialog';
import { PushedScreenHeader } from '../navigation/PushedScreenHeader';
import { AccountDeletion, type DeletionStage } from './AccountDeletion';
import './about.css';

export interface AboutPageProps {
  /** The body of the first account-deletion dialog. */
  readonly deletionQuestion: string;
  /** The body of the second account-deletion dialog. */
  readonly deletionNotice: string;
}

/** The about screen: the app's version and the way to delete the account. */
export function AboutPage({ deletionQuestion, deletionNotice }: AboutPageProps) {
  // The version is read from `info` while rendering, so opening the dialog reads it again; when
  // there is none, the label is shown with nothing after it.
  const { info } = useAppServices();
  const [versionOpen, setVersionOpen] = useState(false);
  // A single stage instead of two booleans means that the question and the notice can't both be
  // marked open. `AccountDeletion` passes updater functions to the setter, so a late reply is
  // judged by the stage at that moment and not by the one it started from.
  const [deletionStage, setDeletionStage] = useState<DeletionStage>('closed');
  // Runs twice when the button is pressed: once for the press, and again through `onClose` when
  // the dialog has gone. Setting false a second time changes nothing.
  const closeVersion = () => setVersionOpen(false);
  /** Starts account deletion with its first confirmation, signed in or not. */
  const showWarningDialog = () => setDeletionStage('question');

  return (
    <IonPage className="about-page">
      <PushedScreenHeader title="关于" />
      <IonContent>
        <IonList lines="full">
          <IonItem button detail onClick={() => setVersionOpen(true)}>
            <IonIcon
              slot="start"
              icon={informationCircleOutline}
              aria-hidden="true"
              className="about-entry__symbol"
              style={{ color: GlobalUtils.instance.backgroundColors[0] }}
            />
            <IonLabel>版本信息</IonLabel>
          </IonItem>
          <IonItem button detail onClick={showWarningDialog}>
            <IonIcon
              slot="start"
              icon={warningOutline}
              color="danger"
              aria-hidden="true"
              className="about-entry__symbol"
            />
            <IonLabel>注销账号</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>

      <MessageDialog
        isOpen={versionOpen}
        title="信息"
        onClose={closeVersion}
        buttons={[{ text: '知道了', onClick: closeVersion }]}
        testId="version-dialog"
      >
        <p className="app-dialog__text">{`当前版本:${info.appVersion() ?? ''}`}</p>
      </MessageDialog>
      <AccountDeletion
        stage={deletionStage}
        onStage={setDeletionStage}
        question={deletionQuestion}
        notice={deletionNotice}
      />
    </IonPage>
  );
}
