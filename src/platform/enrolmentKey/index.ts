// On the phone the enrolment key is an entry of the key store (the Keychain or the Keystore-backed
// store), outside the app's files: deleting it removes it from the key store itself.
import * as SecureStore from 'expo-secure-store';

import { platformCrypto } from '../crypto';
import { ENROLMENT_KEY_LENGTH, ENROLMENT_KEY_NAME, type EnrolmentKeyStore } from './types';

export type { EnrolmentKeyStore } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const enrolmentKeyStore: EnrolmentKeyStore = {
  async read() {
    const stored = await SecureStore.getItemAsync(ENROLMENT_KEY_NAME, OPTIONS);
    const key = stored ? platformCrypto.decodeBase64(stored) : undefined;
    return key?.length === ENROLMENT_KEY_LENGTH ? key : undefined;
  },
  write: (key) => SecureStore.setItemAsync(ENROLMENT_KEY_NAME, platformCrypto.encodeBase64(key), OPTIONS),
  destroy: () => SecureStore.deleteItemAsync(ENROLMENT_KEY_NAME, OPTIONS),
};
