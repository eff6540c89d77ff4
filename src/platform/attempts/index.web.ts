// In the browser the count is kept in localStorage, apart from the state in IndexedDB: a value of
// IndexedDB put back alone gives no tries back.
import { ATTEMPTS_ENTRY, attemptsFrom, type AttemptsLedger } from './types';

export type { AttemptsLedger } from './types';

export const attemptsLedger: AttemptsLedger = {
  read: async () => attemptsFrom(localStorage.getItem(ATTEMPTS_ENTRY)),
  write: async (count) => localStorage.setItem(ATTEMPTS_ENTRY, String(count)),
};
