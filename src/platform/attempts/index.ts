// On the phone the count is kept in the key store (the Keychain or the Keystore-backed store), outside
// the app's files that hold the state: putting back an old copy of those files leaves it as it is. The
// app runs in one process there, so a lock of its own keeps two checks apart and no other tab exists.
import * as SecureStore from 'expo-secure-store';

import { inProcessLock } from './inProcessLock';
import { ATTEMPTS_ENTRY, attemptsFrom, type AttemptsLedger } from './types';

export type { AttemptsLedger } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const attemptsLedger: AttemptsLedger = {
  read: async () => attemptsFrom(await SecureStore.getItemAsync(ATTEMPTS_ENTRY, OPTIONS)),
  write: (count) => SecureStore.setItemAsync(ATTEMPTS_ENTRY, String(count), OPTIONS),
  exclusive: inProcessLock(),
  announce: () => undefined,
  onNews: () => () => undefined,
};
