import { combineReducers } from 'redux';
import type { PersistConfig, Storage } from 'redux-persist';

import { storage } from './storage';
import type { RootState } from './types';

export const rootReducer = combineReducers({ storage });

/**
 * How the `storage` slice is kept on `medium`, under the key "orvalen". The medium takes and gives
 * the record as an object (sealedStateMedium turns it into what is stored), so the library
 * serialises nothing.
 */
export function persistConfigFor(medium: Storage): PersistConfig<RootState> & { deserialize: false } {
  return {
    key: 'orvalen',
    // Stored under "orvalen" itself, not the library's default "persist:orvalen".
    keyPrefix: '',
    storage: medium,
    serialize: false,
    deserialize: false,
    whitelist: ['storage'],
    // Restoring waits for the medium however slow it is: a time-out would open the app on the initial
    // slice and then write it over the stored one.
    timeout: 0,
    writeFailHandler: (error) => console.error('could not write the stored state', error),
  };
}
