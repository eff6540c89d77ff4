// A sealer on a key the platform hands over as bytes (the phone's key store gives the key to the
// process, never to the storage it protects).
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';

import { NONCE_LENGTH, type Sealer } from './types';

export function rawKeySealer(crypto: CryptoPrimitives, key: Uint8Array): Sealer {
  return {
    async seal(plaintext) {
      const nonce = crypto.randomBytes(NONCE_LENGTH);
      const ciphertext = await crypto.encryptAes256Gcm(key, nonce, plaintext);
      const sealed = new Uint8Array(NONCE_LENGTH + ciphertext.length);
      sealed.set(nonce, 0);
      sealed.set(ciphertext, NONCE_LENGTH);
      return sealed;
    },
    open: (sealed) => crypto.decryptAes256Gcm(key, sealed.subarray(0, NONCE_LENGTH), sealed.subarray(NONCE_LENGTH)),
  };
}
