/*
 * Adds the two read-aloud toggles to the personal centre's list. Each shows its field of the
 * shared setting, and a change goes back through `writeSetting`.
 */
import { IonItem } from '../ionic/IonItem';
import { IonToggle } from '../ionic/IonToggle';
import { bookOutline, newspaperOutline } from 'ionicons/icons';
import { useSetting } from '../../state/modelScope';
import { EntrySymbol } from './Entry';
import { writeSetting } from './writeSetting';

/**
 * `as const` keeps each `field` a literal key, as `setting[field]` and `writeSetting` need; a
 * plain `string` would not type-check.
 */
const readAloudSwitches = [
  { title: '朗读标题', icon: newspaperOutline, field: 'readTheTitle' },
  { title: '朗读内容', icon: bookOutline, field: 'readTheContents' },
] as const;

/** "朗读标题" and "朗读内容": each toggle is written at once. */
export function ReadAloudSwitches() {
  const setting = useSetting();
  return readAloudSwitches.map(({ title, icon, field }) => (
    <IonItem key={field}>
      <EntrySymbol icon={icon} />
      <IonToggle
        justify="space-between"
        checked={setting[field]}
        onIonChange={(event) => writeSetting(setting, field, event.detail.checked)}
      >
        {title}
      </IonToggle>
    </IonItem>
  ));
}
