// The app's store persisted through the sealed medium over an in-memory one, so that a benchmark counts
// what the storage is handed and times serialising and sealing without the medium's own speed.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { PersistentStorage } from '@/platform/storage/types';
import { persistConfigFor, rootReducer } from '@/store/persistConfig';
import { sealedStateMedium } from '@/store/persistence/sealedStateMedium';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { MEMORY_ENROLMENT_KEYS, NO_LEDGER } from './noLedger';

const sealer = rawKeySealer(nodeCrypto, nodeCrypto.randomBytes(32));

/** A store over `values`, noting in `writes` the length of each value handed to the medium. */
export function startSealedStore(values: Map<string, string>, writes: number[]) {
  const medium: PersistentStorage = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(value.length);
      values.set(key, value);
    },
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
  const store = configureStore({
    reducer: persistReducer(
      persistConfigFor(
        sealedStateMedium({
          medium,
          loadSealer: async () => sealer,
          enrolmentKeys: MEMORY_ENROLMENT_KEYS,
          attempts: NO_LEDGER,
        }).storage,
      ),
      rootReducer,
    ),
    middleware: () => new Tuple(),
    devTools: false,
  });
  return { store, persistor: persistStore(store) };
}

/** Settles once the persisted state has been read back into the store. */
export const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
