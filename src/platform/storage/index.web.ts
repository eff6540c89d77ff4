// IndexedDB: no 5 MB ceiling like localStorage, and each write is one transaction, so a value is
// either stored whole or not at all.
import { del, get, keys, set } from 'idb-keyval';

import type { PersistentStorage } from './types';

export const persistentStorage: PersistentStorage = {
  async getItem(key) {
    const value = await get<string>(key);
    return value ?? null;
  },
  setItem: (key, value) => set(key, value),
  removeItem: (key) => del(key),
  keys: async () => (await keys()).filter((key): key is string => typeof key === 'string'),
};
