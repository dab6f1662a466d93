import { createContext, useContext, type ReactNode } from 'react';
import type { AppModels } from './appModels';
import { useModel } from './useModel';

const ModelContext = createContext<AppModels | undefined>(undefined);

/** Holds the four models above every screen; it never disposes them. */
export function ModelScope({ models, children }: { models: AppModels; children: ReactNode }) {
  return <ModelContext.Provider value={models}>{children}</ModelContext.Provider>;
}

/** The models without subscribing: for handlers and start-up steps. */
export function useModels(): AppModels {
  const models = useContext(ModelContext);
  if (!models) throw new Error('useModels is used outside the model scope');
  return models;
}

/** Subscribing accessors: the calling screen renders again when the model notifies. */
export const useLoginer = () => useModel(useModels().loginer);
export const useCount = () => useModel(useModels().count);
export const useSetting = () => useModel(useModels().setting);
