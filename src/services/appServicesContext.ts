import { createContext, useCallback, useContext } from 'react';
import type { Persistor } from 'redux-persist';

import type { ServiceClient } from './ServiceClient';

/**
 * What a screen may need of the store beside its state: the persistence handle, for screens that must
 * know a change is written, and the store's service client, for the one check a screen makes itself.
 */
export type AppServices = { persistor: Persistor; service: ServiceClient };

export const AppServicesContext = createContext<AppServices | null>(null);

function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('this screen needs an AppServicesContext above it');
  return services;
}

/**
 * Writes the state out now and resolves once the medium has taken it. The store otherwise writes a
 * moment after each change, which a crash can overtake.
 */
export function useFlushState(): () => Promise<void> {
  const { persistor } = useAppServices();
  return useCallback(async () => {
    await persistor.flush();
  }, [persistor]);
}

/** The identity service's client of the store the tree is given. */
export function useServiceClient(): ServiceClient {
  return useAppServices().service;
}
