// The one way to build the app's store: the real reducer, persistence and worker table, wired to the
// seams it is given. The app gives the platform's own (store.ts); tests give fakes.
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { DEFAULT_VERSION, persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware, { stdChannel } from 'redux-saga';

import type { AttemptsLedger } from '@/platform/attempts/types';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';
import { SEAMS, type WorkerSeams } from '@/services/workers/workerSeams';

import { persistConfigFor, rootReducer } from './persistConfig';
import { sealedStateMedium } from './sealedStateMedium';
import type { StorageState } from './types';
import { workerTable } from './workerTable';

export type AppSeams = Omit<WorkerSeams, 'vault'> & {
  /** The phone's storage, which outlives the process: the state is kept there and restored from it. */
  medium: PersistentStorage;
  /** Seals what is kept on `medium`, under a key of the platform's key store (made on the first start). */
  loadSealer: () => Promise<Sealer>;
  /** Where the count of wrong tries is also kept, apart from `medium`. */
  attempts: AttemptsLedger;
};

type AppStoreOptions = {
  /**
   * The state of an app already running, its restoring long over: the medium is not read, so the
   * start-up worker does not run and the state stays as given. Screen tests render into it.
   */
  running?: StorageState;
  /** Sees every action before the reducer does (tests keep a timeline with it). */
  observe?: (action: UnknownAction) => void;
};

/** The store with its worker table, kept on `seams.medium`; restoring starts at once unless `running` is given. */
export function createAppStore(
  { medium, loadSealer, attempts, ...seams }: AppSeams,
  { running, observe }: AppStoreOptions = {},
) {
  const { storage, vault } = sealedStateMedium(medium, loadSealer, attempts);
  const workerSeams: WorkerSeams = { ...seams, vault };
  const actions = stdChannel<UnknownAction>();
  const workerRunner = createSagaMiddleware({ channel: actions, context: { [SEAMS]: workerSeams } });
  const observer: Middleware = () => (next) => (action) => {
    observe?.(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: persistReducer(persistConfigFor(storage), rootReducer),
    preloadedState: running && { storage: running, _persist: { version: DEFAULT_VERSION, rehydrated: true } },
    middleware: () => new Tuple(observer, workerRunner),
    devTools: false,
  });
  const persistor = persistStore(store);
  const workers = workerRunner.run(workerTable(actions));
  return { store, persistor, workers, service: workerSeams.service, vault };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
