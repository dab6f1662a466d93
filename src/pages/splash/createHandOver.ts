/**
 * Hands over to the main shell once, whichever of the tap and the timer comes first.
 * `beforeHandOver` runs first, synchronously: the start-up steps the shell's screens read must
 * have run before they render, even when the tap or the timer beats the first frame. A hand-over
 * whose shell could not be loaded does not count: the next tap tries again, so the splash screen
 * never becomes a dead end.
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
    const retry = () => {
      done = false;
    };
    try {
      void Promise.resolve(goToMainPage()).catch(retry);
    } catch {
      retry();
    }
  };
}
