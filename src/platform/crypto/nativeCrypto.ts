// The phone's engine: OpenSSL through react-native-quick-crypto (JSI, no bridge), and Base64 in C++
// through react-native-quick-base64. PBKDF2 runs on a native thread, so the screen keeps drawing
// while a password is checked.
import { fromByteArray, toByteArray } from 'react-native-quick-base64';
import { createCipheriv, createDecipheriv, createHash, pbkdf2, randomFillSync } from 'react-native-quick-crypto';

import { Base64Error } from '@/domain/base64';
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';

import { NATIVE_PASSWORD_ITERATIONS } from './passwordCost';

const GCM_TAG_LENGTH = 16;

function joined(head: Uint8Array, tail: Uint8Array) {
  const whole = new Uint8Array(head.length + tail.length);
  whole.set(head, 0);
  whole.set(tail, head.length);
  return whole;
}

// Node's stream-shaped cipher, all in one go; OpenSSL pads and checks the padding.
function runCipher(cipher: { update(data: Uint8Array): Uint8Array; final(): Uint8Array }, data: Uint8Array) {
  const body = cipher.update(data);
  const tail = cipher.final();
  return tail.length === 0 ? body : joined(body, tail);
}

const digest = (algorithm: 'md5' | 'sha1' | 'sha256', data: Uint8Array): Uint8Array =>
  createHash(algorithm).update(data).digest();

export const nativeCrypto: CryptoPrimitives = {
  engine: 'native',
  passwordIterations: NATIVE_PASSWORD_ITERATIONS,
  randomBytes: (length) => randomFillSync(new Uint8Array(length)),
  md5: async (data) => digest('md5', data),
  sha1: async (data) => digest('sha1', data),
  sha256: async (data) => digest('sha256', data),
  encryptAes256Cbc: async (key, iv, plaintext) => runCipher(createCipheriv('aes-256-cbc', key, iv), plaintext),
  decryptAes256Cbc: async (key, iv, ciphertext) => runCipher(createDecipheriv('aes-256-cbc', key, iv), ciphertext),
  async encryptAes256Gcm(key, nonce, plaintext) {
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    return joined(runCipher(cipher, plaintext), cipher.getAuthTag());
  },
  async decryptAes256Gcm(key, nonce, sealed) {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    // The module's types ask for a Buffer; it takes any bytes, as Node does.
    decipher.setAuthTag(sealed.subarray(sealed.length - GCM_TAG_LENGTH) as Parameters<typeof decipher.setAuthTag>[0]);
    return runCipher(decipher, sealed.subarray(0, sealed.length - GCM_TAG_LENGTH));
  },
  pbkdf2Sha256: (password, salt, iterations, keyLength) =>
    new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, keyLength, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('PBKDF2 gave no key'));
        else resolve(key);
      });
    }),
  encodeBase64: (bytes) => fromByteArray(bytes),
  decodeBase64(text) {
    try {
      return toByteArray(text);
    } catch {
      throw new Base64Error();
    }
  },
};
