// The one way to build the app's store: the real reducer, persistence and worker table, wired to the
// seams it is given. The app gives the platform's own (store.ts); tests give fakes.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import {
  DEFAULT_VERSION,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import createSagaMiddleware, { stdChannel } from 'redux-saga';

import type { AttemptsLedger } from '@/platform/attempts/types';
import type { EnrolmentKeyStore } from '@/platform/enrolmentKey/types';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';
import { SEAMS, type WorkerSeams } from '@/services/workers/workerSeams';

import { increasePasswordAttemps, logout, resetPasswordAttemps } from './actions';
import { persistConfigFor, rootReducer } from './persistConfig';
import { sealedStateMedium } from './persistence/sealedStateMedium';
import { triesLedger } from './persistence/triesLedger';
import type { StorageState } from './types';
import { workerTable } from './workerTable';

export type AppSeams = Omit<WorkerSeams, 'vault' | 'tries'> & {
  /** The phone's storage, which outlives the process: the state is kept there and restored from it. */
  medium: PersistentStorage;
  /** Seals the part kept before an unlock, under a key of the platform's key store (made on the first start). */
  loadSealer: () => Promise<Sealer>;
  /** Keeps the key that seals the member's data before the password exists, apart from `medium`. */
  enrolmentKeys: EnrolmentKeyStore;
  /** Where the count of wrong tries is also kept, apart from `medium`, and shared by every tab. */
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

const PERSISTENCE_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** The store with its worker table, kept on `seams.medium`; restoring starts at once unless `running` is given. */
export function createAppStore(
  { medium, loadSealer, enrolmentKeys, attempts, ...seams }: AppSeams,
  { running, observe }: AppStoreOptions = {},
) {
  const { storage, vault } = sealedStateMedium({ medium, loadSealer, enrolmentKeys, attempts });
  // The tries reach the store only once it exists; the workers and screens ask for them later.
  const tries = triesLedger(attempts, {
    count: () => store.getState().storage.passwordAttemps,
    counted: (before) => store.dispatch(increasePasswordAttemps(before)),
    reset: () => store.dispatch(resetPasswordAttemps()),
    erase: () => store.dispatch(logout()),
    flush: () => persistor.flush(),
  });
  const workerSeams: WorkerSeams = { ...seams, vault, tries };
  const actions = stdChannel<UnknownAction>();
  const workerRunner = createSagaMiddleware({ channel: actions, context: { [SEAMS]: workerSeams } });
  const observer: Middleware = () => (next) => (action) => {
    observe?.(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: persistReducer(persistConfigFor(storage), rootReducer),
    preloadedState: running && { storage: running, _persist: { version: DEFAULT_VERSION, rehydrated: true } },
    // The toolkit's development checks (state never mutated, actions and state plain data) stay on; the
    // persistence layer's own actions carry its callbacks, and no thunks are dispatched.
    middleware: (defaults) =>
      defaults({ thunk: false, serializableCheck: { ignoredActions: PERSISTENCE_ACTIONS } })
        .prepend(observer)
        .concat(workerRunner),
    devTools: false,
  });
  const persistor = persistStore(store);
  const workers = workerRunner.run(workerTable(actions));
  // What a check in another tab counted or erased, taken here too: every tab counts from the same number.
  attempts.onNews(({ count, erased }) => {
    if (erased) store.dispatch(logout());
    else if (count === 0) store.dispatch(resetPasswordAttemps());
    else if (count !== store.getState().storage.passwordAttemps) store.dispatch(increasePasswordAttemps(count - 1));
  });
  return { store, persistor, workers, seams: workerSeams, service: workerSeams.service, vault };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
