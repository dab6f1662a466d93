import { IonModal } from '../ionic/ionicReact';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { informationCircle } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { fadeOut, popIn, slideInFromTop } from './dialogAnimations';
import { watchScrollCue } from './scrollCue';
import './dialogs.css';

export interface DialogButton {
  readonly text: string;
  /** "medium" for the grey, "danger" for the red buttons; the theme's primary colour otherwise. */
  readonly color?: 'primary' | 'medium' | 'danger';
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

export interface MessageDialogProps {
  readonly isOpen: boolean;
  readonly title?: string;
  readonly titleColor?: 'danger';
  /** The information kind has an information symbol at its head and slides in from the top. */
  readonly kind?: 'plain' | 'info';
  readonly buttons: readonly DialogButton[];
  /** A tap outside, the back action or a button: the dialog has closed. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
  /** An extra class on the dialog, for a screen's own styling. */
  readonly className?: string;
}

/**
 * A modal dialog card: a title, a scrollable body and a row of buttons. A tap outside it (once it
 * has finished opening) or the system back action closes it, like every other overlay of the app.
 */
export function MessageDialog({
  isOpen,
  title,
  titleColor,
  kind = 'plain',
  buttons,
  onClose,
  children,
  testId,
  className,
}: MessageDialogProps) {
  const titleId = useId();
  // The second tap of a double tap on the entry that opens the dialog lands on its backdrop while
  // the dialog is still coming in: the backdrop takes taps only once it has finished opening.
  const [opened, setOpened] = useState(false);
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={opened}
      onDidPresent={() => setOpened(true)}
      onWillDismiss={() => setOpened(false)}
      onDidDismiss={onClose}
      className={`app-dialog app-dialog--${kind}${className ? ` ${className}` : ''}`}
      enterAnimation={kind === 'info' ? slideInFromTop : popIn}
      leaveAnimation={fadeOut}
      aria-labelledby={title ? titleId : undefined}
      data-testid={testId}
    >
      <div className="app-dialog__card">
        {kind === 'info' && (
          <div className="app-dialog__badge" aria-hidden="true">
            <IonIcon icon={informationCircle} />
          </div>
        )}
        {title && (
          <h2
            id={titleId}
            className={`app-dialog__title${titleColor ? ` ion-color-${titleColor}` : ''}`}
          >
            {title}
          </h2>
        )}
        <div className="app-dialog__body" ref={watchScrollCue}>
          {children}
        </div>
        <div className="app-dialog__buttons">
          {buttons.map((button) => (
            <IonButton
              key={button.text}
              fill="clear"
              color={button.color ?? 'primary'}
              disabled={button.disabled ?? false}
              onClick={button.onClick}
            >
              {button.text}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
