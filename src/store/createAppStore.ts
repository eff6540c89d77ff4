import { configureStore, Tuple } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { persistentStorage } from '../platform/storage';
import { rootWorkers } from './rootWorkers';
import { storage } from './storage';
import { runWorkers } from './workerRunner';

const rootReducer = combineReducers({ storage });

export type RootState = ReturnType<typeof rootReducer>;

export const persistConfig: PersistConfig<RootState> = {
  key: 'orvalen',
  // Stored under "orvalen" itself, not the library's default "persist:orvalen".
  keyPrefix: '',
  storage: persistentStorage,
  whitelist: ['storage'],
  // Restoring waits for the medium however slow it is: a time-out would open the app on the initial
  // slice and then write it over the stored one.
  timeout: 0,
  writeFailHandler: (error) => console.error('could not write the stored state', error),
};

/** The store with its worker table and persistence; restoring starts at once. */
export function createAppStore() {
  const workerRunner = createSagaMiddleware();
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: () => new Tuple(workerRunner),
    devTools: false,
  });
  const persistor = persistStore(store);
  workerRunner.run(runWorkers(rootWorkers));
  return { store, persistor };
}
