/*
 * Draws whatever toast and loading overlay the shared store currently holds, each independently of
 * the other, and redraws when the store reports a change.
 */
import { IonIcon } from '../ionic/IonIcon';
import { informationCircleOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { overlayStore } from './overlays';
import './overlays.css';

/** Renders the toast and the loading overlay above every screen and dialog. */
export function OverlayHost() {
  // The store replaces its state object only on an update, so getState returns the same reference
  // between changes, as useSyncExternalStore requires to avoid rendering endlessly.
  const { toast, loading } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );
  return (
    <>
      {loading && (
        <div className="app-loading" data-testid="loading-overlay" role="dialog" aria-modal="true">
          <div className="app-loading-box">
            <IonIcon icon={informationCircleOutline} className="app-loading-symbol" aria-hidden />
            <div className="app-loading-text">{loading.message}</div>
          </div>
        </div>
      )}
      {toast && (
        <div className="app-toast" role="status" aria-live="polite" key={toast.id}>
          <span className="app-toast-text">{toast.message}</span>
        </div>
      )}
    </>
  );
}
