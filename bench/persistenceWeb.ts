// Bundled into the bench page by bench/webEngine.ts: restoring the sealed state with a 2 MB PDF (and the
// record's kept pictures) from the browser's own IndexedDB, under the web sealing key, as the web build
// does at start.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import type { KeptPictures } from '@/domain/keptPicture';
import { attemptsLedger } from '@/platform/attempts/index.web';
import { enrolmentKeyStore } from '@/platform/enrolmentKey/index.web';
import { loadSealer } from '@/platform/sealing/index.web';
import { persistentStorage } from '@/platform/storage/index.web';
import { picturesKept, responsePDFFileSuccess, signInSuccess } from '@/store/actions';
import { persistConfigFor, rootReducer } from '@/store/persistConfig';
import { sealedStateMedium } from '@/store/persistence/sealedStateMedium';

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

function startStore() {
  const store = configureStore({
    reducer: persistReducer(
      persistConfigFor(
        sealedStateMedium({
          medium: persistentStorage,
          loadSealer,
          enrolmentKeys: enrolmentKeyStore,
          attempts: attemptsLedger,
        }).storage,
      ),
      rootReducer,
    ),
    middleware: () => new Tuple(),
    devTools: false,
  });
  return { store, persistor: persistStore(store) };
}

/**
 * Milliseconds from a new store to its state restored, PDF included, `runs` times; with `pictures`,
 * a record naming them and their kept copies too.
 */
export async function restoreTimes(runs: number, pictures?: KeptPictures): Promise<number[]> {
  const first = startStore();
  await restored(first.persistor);
  const pdf = 'JVBERi0xLjcK'.repeat(Math.ceil((2 * 1024 * 1024) / 12)).slice(0, 2 * 1024 * 1024);
  if (pictures) {
    const [foto, foto_fantasma, assinatura, digital, chancela] = Object.keys(pictures);
    first.store.dispatch(signInSuccess({ foto, foto_fantasma, assinatura, digital, chancela: { chancela } }, 'now'));
    first.store.dispatch(picturesKept(pictures));
  }
  first.store.dispatch(responsePDFFileSuccess({ fileName: 'cartelo', pdf, dtCertVal: 'x' }, 'now'));
  await first.persistor.flush();
  first.persistor.pause();

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const again = startStore();
    await restored(again.persistor);
    times.push(performance.now() - start);
    again.persistor.pause();
    const state = again.store.getState().storage;
    if (state.documento?.pdf !== pdf) throw new Error('the PDF did not come back');
    if (pictures && Object.keys(state.pictures ?? {}).length !== Object.keys(pictures).length) {
      throw new Error('the pictures did not come back');
    }
  }
  return times;
}
