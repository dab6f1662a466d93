import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { GlobalUtils } from '../../state/globalUtils';

/** An entry's leading symbol, in the first of the app's background colours. */
export function EntrySymbol({ icon }: { icon: string }) {
  return (
    <IonIcon
      slot="start"
      icon={icon}
      aria-hidden="true"
      className="me-entry__symbol"
      style={{ color: GlobalUtils.instance.backgroundColors[0] }}
    />
  );
}

/** One row of the personal centre: a symbol, a title, an arrow where the row leads on. */
export function Entry({
  icon,
  title,
  arrow = false,
  onClick,
}: {
  icon: string;
  title: string;
  arrow?: boolean;
  onClick: () => void;
}) {
  return (
    <IonItem button detail={arrow} onClick={onClick}>
      <EntrySymbol icon={icon} />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}
