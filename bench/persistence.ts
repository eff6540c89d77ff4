// What one state change costs the storage while a signed PDF is held: the bytes handed to the medium
// and the time to serialise, seal and hand them over (an in-memory medium, so the medium's own speed
// is left out), and the time to restore the state with its PDF. The sealing key is Node's OpenSSL, as
// the phone's native engine.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { PersistentStorage } from '@/platform/storage/types';
import { increasePasswordAttemps, responsePDFFileSuccess } from '@/store/actions';
import { persistConfigFor, rootReducer } from '@/store/persistConfig';
import { sealedStateMedium } from '@/store/sealedStateMedium';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { median, type Figures } from './medians';
import { NO_LEDGER } from './noLedger';
import { withWebEngine } from './webEngine';
import type * as WebEngine from './webEngineEntry';

declare const webEngine: typeof WebEngine;

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

const sealer = rawKeySealer(nodeCrypto, nodeCrypto.randomBytes(32));
// The count of wrong tries kept apart from the state, in memory as the medium is.

function startStore(values: Map<string, string>, writes: number[]) {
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
      persistConfigFor(sealedStateMedium(medium, async () => sealer, NO_LEDGER).storage),
      rootReducer,
    ),
    middleware: () => new Tuple(),
    devTools: false,
  });
  return { store, persistor: persistStore(store) };
}

export async function runPersistenceBench(): Promise<Figures> {
  const values = new Map<string, string>();
  const writes: number[] = [];
  const { store, persistor } = startStore(values, writes);
  await restored(persistor);

  const pdf = 'JVBERi0xLjcK'.repeat(Math.ceil((2 * 1024 * 1024) / 12)).slice(0, 2 * 1024 * 1024);
  store.dispatch(responsePDFFileSuccess({ fileName: 'cartelo', pdf, dtCertVal: 'x' }, 'now'));
  await persistor.flush();

  const times: number[] = [];
  writes.length = 0;
  for (let change = 0; change < 31; change++) {
    const start = performance.now();
    store.dispatch(increasePasswordAttemps());
    await persistor.flush();
    times.push(performance.now() - start);
  }
  const bytes = writes.reduce((sum, length) => sum + length, 0) / writes.length;
  persistor.pause();

  const restoreTimes: number[] = [];
  for (let run = 0; run < 11; run++) {
    const start = performance.now();
    const again = startStore(values, []);
    await restored(again.persistor);
    restoreTimes.push(performance.now() - start);
    again.persistor.pause();
    if (again.store.getState().storage.documento?.pdf !== pdf) throw new Error('the PDF did not come back');
  }

  const webRestore = median(await withWebEngine((page) => page.evaluate(() => webEngine.restoreTimes(11))));

  console.log(
    `sealed, with a 2 MB PDF held: ${(bytes / 1024).toFixed(1)} KB written per state change ` +
      `(${writes.length} writes for 31 changes), median ${median(times).toFixed(2)} ms to serialise, seal and write; ` +
      `restoring with the PDF: median ${median(restoreTimes).toFixed(1)} ms (Node), ` +
      `${webRestore.toFixed(1)} ms (Chromium, from IndexedDB)`,
  );
  return {
    'persistence.sealed.pdf2MB.bytesPerChange': bytes,
    'persistence.sealed.pdf2MB.writesPerChange': writes.length / 31,
    'persistence.sealed.pdf2MB.msPerChange': median(times),
    'persistence.sealed.pdf2MB.restoreMsNode': median(restoreTimes),
    'persistence.sealed.pdf2MB.restoreMsChromium': webRestore,
  };
}
