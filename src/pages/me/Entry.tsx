import { IonIcon } from '../ionic/IonIcon';
import { IonItem } from '../ionic/IonItem';
import { IonLabel } from '../ionic/IonLabel';
import { useState } from 'react';
import { GlobalUtils } from '../../state/globalUtils';
import { firstTapOnly } from './firstTapOnly';

/**
 * An entry's leading symbol, in the first of the app's background colours; with a badge, a small
 * second symbol at its corner (an app with a ban for blocked apps, a phone with an "i").
 */
export function EntrySymbol({ icon, badge }: { icon: string; badge?: string }) {
  if (badge) {
    return (
      <span
        slot="start"
        aria-hidden="true"
        className="me-entry__symbol me-entry__symbol--badged"
        style={{ color: GlobalUtils.instance.backgroundColors[0] }}
      >
        <IonIcon icon={icon} />
        <IonIcon icon={badge} className="me-entry__badge" />
      </span>
    );
  }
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

/**
 * One row of the personal centre: a symbol, a title, an arrow where the row leads on. Of a double
 * tap only the first tap acts.
 */
export function Entry({
  icon,
  badge,
  title,
  arrow = false,
  onClick,
}: {
  icon: string;
  badge?: string;
  title: string;
  arrow?: boolean;
  onClick: () => void;
}) {
  const [acts] = useState(firstTapOnly);
  return (
    <IonItem button detail={arrow} onClick={() => acts(performance.now()) && onClick()}>
      <EntrySymbol icon={icon} badge={badge} />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}
