// What a test reads back from the medium: the record as the app last stored it, opened with the test
// install's key. Synchronous, so that a test can look at the disk at the moment something is shown.
import { gcm } from '@noble/ciphers/aes.js';

import { nobleCrypto } from '@/domain/nobleCrypto';
import { NONCE_LENGTH } from '@/platform/sealing/types';
import { SEALED_MARK } from '@/store/sealedStateMedium';
import type { StorageState } from '@/store/types';

import { INSTALL_KEY } from '../store/testSeams';

/** The value stored under `key`, opened (its text), or null when there is none. */
export function openStoredValue(medium: Map<string, string>, key: string): string | null {
  const value = medium.get(key);
  if (value === undefined) return null;
  if (!value.startsWith(SEALED_MARK)) throw new Error(`${key} is stored unsealed`);
  const sealed = nobleCrypto.decodeBase64(value.slice(SEALED_MARK.length));
  const plaintext = gcm(INSTALL_KEY, sealed.subarray(0, NONCE_LENGTH)).decrypt(sealed.subarray(NONCE_LENGTH));
  return new TextDecoder().decode(plaintext);
}

/** The `storage` slice on the medium, its PDF as a reference to its own entry. */
export function storedSlice(medium: Map<string, string>): StorageState | null {
  const record = openStoredValue(medium, 'orvalen');
  return record === null ? null : (JSON.parse(record) as { storage: StorageState }).storage;
}
