// What a test reads back from the medium: the record as the app last stored it, opened with the test
// install's key. Synchronous, so that a test can look at the disk at the moment something is shown.
import { gcm } from '@noble/ciphers/aes.js';

import { nobleCrypto } from '@/domain/nobleCrypto';
import { NONCE_LENGTH } from '@/platform/sealing/types';
import { SEALED_MARK } from '@/store/persistence/sealedValue';
import type { StorageState } from '@/store/types';

import { enrolmentKeyIn, INSTALL_KEY } from '../store/testSeams';

/** The value stored under `key`, opened (its text) with `sealingKey`, or null when there is none. */
export function openStoredValue(medium: Map<string, string>, key: string, sealingKey = INSTALL_KEY): string | null {
  const value = medium.get(key);
  if (value === undefined) return null;
  if (!value.startsWith(SEALED_MARK)) throw new Error(`${key} is stored unsealed`);
  const sealed = nobleCrypto.decodeBase64(value.slice(SEALED_MARK.length));
  const plaintext = gcm(sealingKey, sealed.subarray(0, NONCE_LENGTH)).decrypt(sealed.subarray(NONCE_LENGTH));
  return new TextDecoder().decode(plaintext);
}

/** A value sealed under the enrolment key `keyStore` keeps, opened; null when there is none. */
export function openEnrolmentValue(medium: Map<string, string>, keyStore: Map<string, string>, key: string) {
  const enrolmentKey = enrolmentKeyIn(keyStore);
  if (!enrolmentKey) throw new Error('no enrolment key is kept');
  return openStoredValue(medium, key, enrolmentKey);
}

/**
 * What the app stores under "orvalen" for `slice`, sealed with the install's key: a slice written
 * before there is a vault holds the whole record.
 */
export function sealedRecord(slice: StorageState): string {
  const record = { storage: slice, _persist: { version: -1, rehydrated: true } };
  const nonce = nobleCrypto.randomBytes(NONCE_LENGTH);
  const sealed = gcm(INSTALL_KEY, nonce).encrypt(new TextEncoder().encode(JSON.stringify(record)));
  const value = new Uint8Array(NONCE_LENGTH + sealed.length);
  value.set(nonce, 0);
  value.set(sealed, NONCE_LENGTH);
  return SEALED_MARK + nobleCrypto.encodeBase64(value);
}

/** The `storage` slice on the medium, its PDF as a reference to its own entry. */
export function storedSlice(medium: Map<string, string>): StorageState | null {
  const record = openStoredValue(medium, 'orvalen');
  return record === null ? null : (JSON.parse(record) as { storage: StorageState }).storage;
}
