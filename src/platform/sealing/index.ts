// The phone's sealing key: 32 random bytes in the Keychain / Keystore through expo-secure-store, made
// on the first start, readable only by this app on this device (not restored from a backup elsewhere).
import * as SecureStore from 'expo-secure-store';

import { platformCrypto } from '../crypto';
import { rawKeySealer } from './rawKeySealer';
import { SEALING_KEY_NAME, type Sealer } from './types';

const KEY_STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function loadSealer(): Promise<Sealer> {
  const stored = await SecureStore.getItemAsync(SEALING_KEY_NAME, KEY_STORE_OPTIONS);
  if (stored) return rawKeySealer(platformCrypto, platformCrypto.decodeBase64(stored));
  const key = platformCrypto.randomBytes(32);
  await SecureStore.setItemAsync(SEALING_KEY_NAME, platformCrypto.encodeBase64(key), KEY_STORE_OPTIONS);
  return rawKeySealer(platformCrypto, key);
}
