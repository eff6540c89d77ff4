// The browser's engine: WebCrypto for AES, SHA-1 and PBKDF2, which run natively and off the page's
// thread, and the engine's own Base64 where it has one. MD5, which WebCrypto lacks, comes from
// @noble/hashes: the envelopes' key derivation hashes a few dozen bytes with it, and only past the
// first screen, so the library is fetched the first time it is asked for.
import { Base64Error, decodeBase64 as decodeBase64InJs, encodeBase64 as encodeBase64InJs } from '@/domain/base64';
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';

import { WEB_PASSWORD_ITERATIONS } from './passwordCost';

// Uint8Array.fromBase64 and toBase64 (Chromium 140, Firefox 133, Safari 18.2) decode and encode in
// the engine, several times faster than a JavaScript loop, and skip white space and refuse what is not
// Base64 as our own decoder does; older engines take our own.
type EngineBase64 = {
  fromBase64?(text: string): Uint8Array;
  prototype: { toBase64?(this: Uint8Array): string };
};
const withBase64 = Uint8Array as unknown as EngineBase64;
const engineHasBase64 =
  typeof withBase64.fromBase64 === 'function' && typeof withBase64.prototype.toBase64 === 'function';

function decodeBase64(text: string): Uint8Array {
  if (!engineHasBase64) return decodeBase64InJs(text);
  try {
    return withBase64.fromBase64!(text);
  } catch {
    throw new Base64Error();
  }
}

function encodeBase64(data: Uint8Array): string {
  return engineHasBase64 ? withBase64.prototype.toBase64!.call(data) : encodeBase64InJs(data);
}

// WebCrypto's types want buffers that are not shared; the app's bytes never are.
type Bytes = Uint8Array<ArrayBuffer>;
const bytes = (data: Uint8Array) => data as Bytes;

const subtle = () => globalThis.crypto.subtle;

async function aesKey(key: Uint8Array, usage: 'encrypt' | 'decrypt') {
  return subtle().importKey('raw', bytes(key), 'AES-CBC', false, [usage]);
}

export const platformCrypto: CryptoPrimitives = {
  engine: 'web',
  passwordIterations: WEB_PASSWORD_ITERATIONS,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  md5: async (data) => (await import('@noble/hashes/legacy.js')).md5(data),
  sha1: async (data) => new Uint8Array(await subtle().digest('SHA-1', bytes(data))),
  sha256: async (data) => new Uint8Array(await subtle().digest('SHA-256', bytes(data))),
  async encryptAes256Cbc(key, iv, plaintext) {
    const cipherKey = await aesKey(key, 'encrypt');
    return new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: bytes(iv) }, cipherKey, bytes(plaintext)));
  },
  async decryptAes256Cbc(key, iv, ciphertext) {
    const cipherKey = await aesKey(key, 'decrypt');
    return new Uint8Array(await subtle().decrypt({ name: 'AES-CBC', iv: bytes(iv) }, cipherKey, bytes(ciphertext)));
  },
  async encryptAes256Gcm(key, nonce, plaintext) {
    const cipherKey = await subtle().importKey('raw', bytes(key), 'AES-GCM', false, ['encrypt']);
    return new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: bytes(nonce) }, cipherKey, bytes(plaintext)));
  },
  async decryptAes256Gcm(key, nonce, sealed) {
    const cipherKey = await subtle().importKey('raw', bytes(key), 'AES-GCM', false, ['decrypt']);
    return new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv: bytes(nonce) }, cipherKey, bytes(sealed)));
  },
  async pbkdf2Sha256(password, salt, iterations, keyLength) {
    const secret = await subtle().importKey('raw', bytes(password), 'PBKDF2', false, ['deriveBits']);
    const derived = await subtle().deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: bytes(salt), iterations },
      secret,
      keyLength * 8,
    );
    return new Uint8Array(derived);
  },
  encodeBase64,
  decodeBase64,
};
