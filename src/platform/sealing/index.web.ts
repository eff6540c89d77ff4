// The browser's sealing key: a WebCrypto AES-GCM key made non-extractable, kept in IndexedDB as the
// key object itself. The page can seal and open with it, but no script, extension or copy of the
// profile can read its bytes out.
import { get, set } from 'idb-keyval';

import { NONCE_LENGTH, SEALING_KEY_NAME, type Sealer } from './types';

type Bytes = Uint8Array<ArrayBuffer>;
const bytes = (data: Uint8Array) => data as Bytes;

async function loadKey(): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(SEALING_KEY_NAME);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await set(SEALING_KEY_NAME, key);
  return key;
}

export async function loadSealer(): Promise<Sealer> {
  const key = await loadKey();
  return {
    async seal(plaintext) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
      const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, bytes(plaintext));
      const sealed = new Uint8Array(NONCE_LENGTH + ciphertext.byteLength);
      sealed.set(nonce, 0);
      sealed.set(new Uint8Array(ciphertext), NONCE_LENGTH);
      return sealed;
    },
    async open(sealed) {
      const nonce = bytes(sealed.subarray(0, NONCE_LENGTH));
      const plaintext = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: nonce },
        key,
        bytes(sealed.subarray(NONCE_LENGTH)),
      );
      return new Uint8Array(plaintext);
    },
  };
}
