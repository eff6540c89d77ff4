// The phone's connection state, as its platform reports it (the browser's is index.web.ts).
import NetInfo from '@react-native-community/netinfo';

import type { ReachabilitySeam } from './types';

export type { ReachabilitySeam } from './types';

// Only the connection state is read: no probing request to a reachability address is wanted.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const isConnected: ReachabilitySeam['isConnected'] = async () => {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
};
