// What one state change costs the storage while a signed PDF is held: the bytes handed to the medium
// and the time to serialise, seal and hand them over (an in-memory medium, so the medium's own speed
// is left out), and the time to restore the state with its PDF. The sealing key is Node's OpenSSL, as
// the phone's native engine.
import { increasePasswordAttemps, responsePDFFileSuccess } from '@/store/actions';

import { median, type Figures } from './medians';
import { restored, startSealedStore } from './sealedStore';
import { withWebEngine } from './webEngine';
import type * as WebEngine from './webEngineEntry';

declare const webEngine: typeof WebEngine;

export async function runPersistenceBench(): Promise<Figures> {
  const values = new Map<string, string>();
  const writes: number[] = [];
  const { store, persistor } = startSealedStore(values, writes);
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
    const again = startSealedStore(values, []);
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
