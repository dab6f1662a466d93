/**
 * The app-wide toast and information overlay, reachable from anywhere without a hook: the functions
 * change a small store that `OverlayHost` (mounted once by the root) renders.
 */

export interface ToastState {
  readonly id: number;
  readonly message: string;
}

/** The information overlay: a symbol and a text, blocking every touch while shown. */
export interface LoadingState {
  readonly id: number;
  readonly message: string;
}

export interface OverlayState {
  readonly toast: ToastState | undefined;
  readonly loading: LoadingState | undefined;
}

export const defaultToastMs = 2300;

let state: OverlayState = { toast: undefined, loading: undefined };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** A centred toast that absorbs no touches; a newer toast replaces the one shown. */
export function showToast(message: string, durationMs = defaultToastMs): void {
  clearTimeout(toastTimer);
  const toast = { id: nextId++, message };
  update({ toast });
  toastTimer = setTimeout(() => {
    if (state.toast === toast) update({ toast: undefined });
  }, durationMs);
}

function showLoadingState(loading: LoadingState): void {
  clearTimeout(loadingTimer);
  loadingTimer = undefined;
  update({ loading });
}

/** Closes the loading overlay only if `loading` is still the one shown. */
function close(loading: LoadingState): void {
  if (state.loading !== loading) return;
  clearTimeout(loadingTimer);
  loadingTimer = undefined;
  update({ loading: undefined });
}

/**
 * The loading overlay with an information symbol and the text; it blocks every touch while shown
 * and closes itself after the duration.
 */
export function showInfoMessage(message: string, durationMs: number): void {
  const loading: LoadingState = { id: nextId++, message };
  showLoadingState(loading);
  loadingTimer = setTimeout(() => close(loading), durationMs);
}
