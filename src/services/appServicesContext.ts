import { createContext, useContext } from 'react';

import type { WorkerSeams } from './workers/workerSeams';

/**
 * What a screen may need of the store beside its state: the very seams the store's workers are given
 * (the service client, the vault, the tries, the biometric service), so that screens and workers reach
 * the platform by one path.
 */
export type AppServices = WorkerSeams;

export const AppServicesContext = createContext<AppServices | null>(null);

/** The seams of the store the tree is given. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('this screen needs an AppServicesContext above it');
  return services;
}
