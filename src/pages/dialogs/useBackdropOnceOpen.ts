import { useState } from 'react';

/**
 * The modal props that let a dialog's backdrop take taps only once the dialog has finished
 * opening: the second tap of a double tap on the entry that opens it lands on the backdrop while
 * the dialog is still coming in, and must not close it again at once. Closing ends it again.
 */
export function useBackdropOnceOpen(): {
  backdropDismiss: boolean;
  onDidPresent: () => void;
  onWillDismiss: () => void;
} {
  const [open, setOpen] = useState(false);
  return {
    backdropDismiss: open,
    onDidPresent: () => setOpen(true),
    onWillDismiss: () => setOpen(false),
  };
}
