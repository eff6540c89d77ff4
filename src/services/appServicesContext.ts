import { createContext, useCallback, useContext } from 'react';
import type { Persistor } from 'redux-persist';

import type { Vault } from '@/store/persistence/sealedStateMedium';

import type { ServiceClient } from './ServiceClient';
import type { WorkerSeams } from './workers/workerSeams';

/**
 * What a screen may need of the store beside its state: the persistence handle, for screens that must
 * know a change is written, and the very seams the store's workers are given (the service client, the
 * vault, the tries), so that screens and workers reach the platform by one path.
 */
export type AppServices = WorkerSeams & { persistor: Persistor };

export const AppServicesContext = createContext<AppServices | null>(null);

/** The seams of the store the tree is given. */
export function useAppServices(): AppServices {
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

/** The store's vault, which the unlock opens and the biometric switch wraps. */
export function useVault(): Vault {
  return useAppServices().vault;
}
