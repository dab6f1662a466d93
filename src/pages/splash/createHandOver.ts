/**
 * Hands over to the main shell once, whichever of the tap and the timer comes first.
 * `beforeHandOver` runs first, synchronously: the start-up steps the shell's screens read must
 * have run before they render, even when the tap or the timer beats the first frame.
 */
export function createHandOver(
  goToMainPage: () => Promise<void> | void,
  beforeHandOver: () => void = () => {},
): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    beforeHandOver();
    void goToMainPage();
  };
}
