import { createContext, useCallback, useContext } from 'react';
import type { Persistor } from 'redux-persist';

import type { Vault } from '@/store/sealedStateMedium';

import type { ServiceClient } from './ServiceClient';

/**
 * What a screen may need of the store beside its state: the persistence handle, for screens that must
 * know a change is written, the store's service client, for the one check a screen makes itself, and
 * the vault, which the offline login opens.
 */
export type AppServices = { persistor: Persistor; service: ServiceClient; vault: Vault };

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

/** The store's vault, which the unlock opens and the biometric switch wraps. */
export function useVault(): Vault {
  return useAppServices().vault;
}
