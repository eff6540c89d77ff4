// Node's engine for the local service and the tools: OpenSSL through node:crypto, Base64 through Buffer.
import { createCipheriv, createDecipheriv, createHash, pbkdf2, randomBytes } from 'node:crypto';

import { Base64Error } from '@/domain/base64';
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';
import { NATIVE_PASSWORD_ITERATIONS } from '@/platform/crypto/passwordCost';

// Buffer reads past anything outside the alphabet; the envelopes must refuse such texts, as the app does.
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(text: string): Uint8Array {
  const compact = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  const padded = compact.endsWith('=');
  if (!BASE64_TEXT.test(compact) || compact.length % 4 === 1 || (padded && compact.length % 4 !== 0)) {
    throw new Base64Error();
  }
  return Buffer.from(compact, 'base64');
}

const toBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

export const nodeCrypto: CryptoPrimitives = {
  engine: 'node',
  // OpenSSL, as on the phone.
  passwordIterations: NATIVE_PASSWORD_ITERATIONS,
  randomBytes: (length) => randomBytes(length),
  md5: async (data) => createHash('md5').update(data).digest(),
  sha1: async (data) => createHash('sha1').update(data).digest(),
  sha256: async (data) => createHash('sha256').update(data).digest(),
  async encryptAes256Cbc(key, iv, plaintext) {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([cipher.update(plaintext), cipher.final()]);
  },
  async decryptAes256Cbc(key, iv, ciphertext) {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
  },
  async encryptAes256Gcm(key, nonce, plaintext) {
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    return Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  },
  async decryptAes256Gcm(key, nonce, sealed) {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  },
  pbkdf2Sha256: (password, salt, iterations, keyLength) =>
    new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, keyLength, 'sha256', (error, key) => (error ? reject(error) : resolve(key)));
    }),
  encodeBase64: (bytes) => toBuffer(bytes).toString('base64'),
  decodeBase64,
};
