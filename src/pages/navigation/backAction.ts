import { appNavigator } from './appNavigator';

/** Above Ionic's own overlay (100) and menu (99) handlers: this router decides every back action. */
export const backActionPriority = 101;

/** The overlays a back action closes; toasts and loading indicators are left alone. */
const closableOverlays = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

let shellHandler: (() => void) | undefined;
let refusals = 0;

/**
 * The home screen registers its handler here; on the main shell the back action calls it. Until
 * one is registered the back action there does nothing, and it never closes the app.
 */
export function setShellBackHandler(handler: (() => void) | undefined): void {
  shellHandler = handler;
}

/**
 * While at least one caller holds a refusal (the consent dialog does), a back action that reaches
 * the shell does nothing. Screens pushed above still pop. Returns the release.
 */
export function refuseBackAction(): () => void {
  refusals += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    refusals -= 1;
  };
}

interface DismissibleOverlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topOverlay(doc: Document): DismissibleOverlay | undefined {
  const shown = [...doc.querySelectorAll(closableOverlays)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden') && 'dismiss' in overlay,
  );
  return shown.at(-1) as DismissibleOverlay | undefined;
}

/** One back action: the top dialog or sheet closes, else a pushed screen pops, else the shell. */
export async function routeBackAction(doc: Document = document): Promise<void> {
  const overlay = topOverlay(doc);
  if (overlay) {
    await overlay.dismiss(undefined, 'backdrop');
    return;
  }
  if (await appNavigator.canGoBack()) {
    await appNavigator.pop();
    return;
  }
  if (refusals > 0) return;
  shellHandler?.();
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => Promise<void> | void): void };
}

/** Routes every back action (Ionic's `ionBackButton`) through `routeBackAction`; installed once. */
export function installBackActionRouting(doc: Document = document): () => void {
  const onBackButton = (event: Event) => {
    (event as BackButtonEvent).detail.register(backActionPriority, () => routeBackAction(doc));
  };
  doc.addEventListener('ionBackButton', onBackButton);
  return () => doc.removeEventListener('ionBackButton', onBackButton);
}
