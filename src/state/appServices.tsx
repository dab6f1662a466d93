import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import type { SpUtil } from './spUtil';

/** What the composition root chose once: the platform bindings and the opened store. */
export interface AppServices {
  readonly platform: Platform;
  readonly sp: SpUtil;
}

const ServicesContext = createContext<AppServices | undefined>(undefined);

export function ServicesScope({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices is used outside the services scope');
  return services;
}
