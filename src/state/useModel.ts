import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/**
 * Subscribes the calling component to a model: it renders again whenever the model notifies.
 * The models are mutable, so the snapshot is the model's notification count.
 */
export function useModel<M extends ChangeNotifier>(model: M): M {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}
