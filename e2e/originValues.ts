import type { Page } from 'playwright-core';

/** One value the origin keeps, and where: "indexedDB <database>/<store>/<key>" or "localStorage <key>". */
export type OriginValue = { place: string; text: string };

/**
 * Every value the origin keeps in IndexedDB, in any database and object store, and in localStorage;
 * each as text: a string as it is, anything else (a key object, a record) as its JSON.
 */
export async function originValues(page: Page): Promise<OriginValue[]> {
  // No named functions in here: the test runner's compiler would name them through a helper the page lacks.
  return page.evaluate(async () => {
    const values: { place: string; text: string }[] = [];
    for (const { name } of await indexedDB.databases()) {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, stored]: [IDBValidKey[], unknown[]] = await new Promise((ok, fail) => {
          const tx = db.transaction(store);
          const allKeys = tx.objectStore(store).getAllKeys();
          const all = tx.objectStore(store).getAll();
          tx.oncomplete = () => ok([allKeys.result, all.result]);
          tx.onerror = () => fail(tx.error);
        });
        stored.forEach((value, i) =>
          values.push({
            place: `indexedDB ${name}/${store}/${String(keys[i])}`,
            text: typeof value === 'string' ? value : JSON.stringify(value),
          }),
        );
      }
      db.close();
    }
    for (const [key, text] of Object.entries(localStorage)) values.push({ place: `localStorage ${key}`, text });
    return values;
  });
}
