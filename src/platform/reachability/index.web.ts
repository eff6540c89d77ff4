// The browser tells its connection state itself (navigator.onLine); no probing request is made.
import type { ReachabilitySeam } from './types';

export type { ReachabilitySeam } from './types';

export const isConnected: ReachabilitySeam['isConnected'] = async () => navigator.onLine !== false;
