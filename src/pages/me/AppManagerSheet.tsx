/*
 * Shows a bottom sheet with one checkbox per source app. The parent owns `isOpen`; the sheet
 * reports its dismissal through `onClose`. A tick goes through `writeSetting` straight into the
 * shared setting.
 */
import { IonModal } from '../ionic/ionicReact';
import { IonCheckbox } from '../ionic/IonCheckbox';
import { IonItem } from '../ionic/IonItem';
import { IonList } from '../ionic/IonList';
import { useSetting } from '../../state/modelScope';
import { labelSheetHandle } from '../dialogs/sheetHandleLabel';
import { writeSetting } from './writeSetting';

/**
 * Naming just these keys lets `setting[field]` serve as a checkbox's `checked` and take its
 * boolean back.
 */
type SourceField = 'readTheWechat' | 'readTheQQ' | 'readTheOthers';

const rows: ReadonlyArray<{ title: string; field: SourceField }> = [
  { title: '微信', field: 'readTheWechat' },
  { title: 'QQ', field: 'readTheQQ' },
  { title: '其他', field: 'readTheOthers' },
];

/** Every tick is written at once, so closing the sheet has nothing left to save. */
function SourceRows() {
  const setting = useSetting();
  return (
    <IonList lines="none" className="app-manager__rows">
      {rows.map(({ title, field }) => (
        <IonItem key={field}>
          <IonCheckbox
            justify="space-between"
            checked={setting[field]}
            onIonChange={(event) => writeSetting(setting, field, event.detail.checked)}
          >
            {title}
          </IonCheckbox>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The source-app sheet: which apps' notifications are announced. */
export function AppManagerSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // Breakpoint 0 lets a drag downwards dismiss the sheet, and `onDidDismiss` then brings the
  // parent's state in line. The handle is labelled both before and after the presentation.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onWillPresent={(event) => labelSheetHandle(event.target)}
      onDidPresent={(event) => labelSheetHandle(event.target)}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="app-manager-sheet"
      aria-label="选择需要语音播报的软件"
    >
      <div className="app-manager">
        <h2 className="app-manager__heading">{'  选择需要语音播报的软件'}</h2>
        <SourceRows />
      </div>
    </IonModal>
  );
}
