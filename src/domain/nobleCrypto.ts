// The primitives in JavaScript (the audited @noble libraries): the engine where no native one is
// present (Expo Go, which cannot load the native module), and a second opinion in tests. Its random
// source is the platform's crypto.getRandomValues, which the app's entry provides on the phone.
import { cbc, gcm } from '@noble/ciphers/aes.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { decodeBase64, encodeBase64 } from './base64';
import type { CryptoPrimitives } from './cryptoPrimitives';

/**
 * The fallback keeps the cost it had before the native engines: in an interpreter (a phone's engine
 * without the native module) PBKDF2-SHA256 runs about 12 iterations a millisecond on this class of
 * machine, so 4,000 iterations keep one check near a third of a second, and a phone's core is slower
 * still. bench/passwordHash.ts measures it.
 */
export const FALLBACK_PASSWORD_ITERATIONS = 4000;

export const nobleCrypto: CryptoPrimitives = {
  engine: 'fallback',
  passwordIterations: FALLBACK_PASSWORD_ITERATIONS,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  md5: async (data) => md5(data),
  sha1: async (data) => sha1(data),
  sha256: async (data) => sha256(data),
  encryptAes256Cbc: async (key, iv, plaintext) => cbc(key, iv).encrypt(plaintext),
  decryptAes256Cbc: async (key, iv, ciphertext) => cbc(key, iv).decrypt(ciphertext),
  encryptAes256Gcm: async (key, nonce, plaintext) => gcm(key, nonce).encrypt(plaintext),
  decryptAes256Gcm: async (key, nonce, sealed) => gcm(key, nonce).decrypt(sealed),
  pbkdf2Sha256: (password, salt, iterations, keyLength) =>
    pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: keyLength }),
  encodeBase64,
  decodeBase64,
};
