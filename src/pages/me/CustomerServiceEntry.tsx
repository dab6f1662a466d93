/*
 * Draws the customer-service row, whose two gestures are told apart by `useLongPress` and handed
 * to the parent's callbacks.
 */
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { useLongPress } from './useLongPress';

/** "联系客服": a tap shows the number, a long press copies it. */
export function CustomerServiceEntry({
  onTap,
  onLongPress,
}: {
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Spread onto the item, these handlers include its `onClick`; a separate one would bypass the
  // swallowing of a long press's click.
  const press = useLongPress({ onTap, onLongPress });
  return (
    <IonItem button detail={false} {...press} className="me-entry--customer">
      <img
        slot="start"
        src="assets/images/qq.png"
        alt=""
        aria-hidden="true"
        className="me-entry__image"
      />
      <IonLabel>联系客服</IonLabel>
    </IonItem>
  );
}
