/*
 * Lists the entries of the broadcast record, each with its time, its app and a line telling the
 * outcome, and offers a button that clears them. The wording comes from the text helpers; the page
 * itself only chooses between the list and the empty text and marks the entries that were not
 * spoken.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useAppServices } from '../../state/appServices';
import { useModel } from '../../state/useModel';
import { PushedScreenHeader } from '../navigation/PushedScreenHeader';
import {
  appLabel,
  broadcastLogTitle,
  clearLabel,
  clockTime,
  emptyLogText,
  outcomeText,
} from './broadcastLogTexts';
import './broadcastLog.css';

/** The last notifications the listener delivered, newest first, and what became of each. */
export function BroadcastLogPage() {
  const record = useModel(useAppServices().broadcast.record);
  // Drawn in the order the record holds them: nothing is sorted here, so newest first depends on
  // the record. An empty list both disables the clear button and brings up the empty text.
  const entries = record.entries;
  // `entry.id` is the React key and so has to be unique among the entries. Any outcome other than
  // 'spoken', 'waiting' included, gets the reason styling.
  return (
    <IonPage className="broadcast-log-page">
      <PushedScreenHeader
        title={broadcastLogTitle}
        end={
          <IonButton disabled={entries.length === 0} onClick={() => record.clear()}>
            {clearLabel}
          </IonButton>
        }
      />
      <IonContent>
        {entries.length === 0 ? (
          <p className="broadcast-log__empty">{emptyLogText}</p>
        ) : (
          <IonList lines="full" className="broadcast-log__list">
            {entries.map((entry) => (
              <IonItem key={entry.id} data-testid="log-entry" data-outcome={entry.outcome.kind}>
                <IonLabel className="broadcast-log__entry">
                  <div className="broadcast-log__head">
                    <time className="broadcast-log__time">{clockTime(entry.at)}</time>
                    <span className="broadcast-log__app">{appLabel(entry.packageName)}</span>
                  </div>
                  <div
                    className={`broadcast-log__text${entry.outcome.kind === 'spoken' ? '' : ' broadcast-log__text--reason'}`}
                  >
                    {outcomeText(entry.outcome)}
                  </div>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
