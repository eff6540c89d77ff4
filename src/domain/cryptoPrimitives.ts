// The primitives that the sealed envelopes, the QR digest and the offline-password hash are made of.
// Each engine supplies its own: the phone's native module, the browser's WebCrypto, Node's crypto for
// the local service and the tools, and the JavaScript fallback (nobleCrypto) where none of those is
// present. The rules built on them (envelope, passwordHash, qrText) take the engine as an argument.

export type CryptoEngine = 'native' | 'web' | 'node' | 'fallback';

export type CryptoPrimitives = {
  readonly engine: CryptoEngine;
  /**
   * PBKDF2-SHA256 iterations of a new offline-password hash on this engine: as many as one check
   * affords in about a quarter of a second. A stored hash of a lower cost is re-hashed after the next
   * correct password.
   */
  readonly passwordIterations: number;
  /** Bytes from the platform's secure random source. */
  randomBytes(length: number): Uint8Array;
  /**
   * MD5, which WebCrypto lacks; only OpenSSL's key derivation of the envelopes uses it, on a few bytes.
   * Answered later, like the other digests, so that an engine may fetch it the first time it is asked.
   */
  md5(data: Uint8Array): Promise<Uint8Array>;
  sha1(data: Uint8Array): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  /** AES-256-CBC with PKCS#7 padding. */
  encryptAes256Cbc(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** AES-256-CBC, the PKCS#7 padding removed; fails when the padding is not valid (wrong key, damaged data). */
  decryptAes256Cbc(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array>;
  /** AES-256-GCM with a 12-byte nonce: the ciphertext with its 16-byte tag at the end. */
  encryptAes256Gcm(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** AES-256-GCM, the tag checked: fails on a wrong key or any changed or missing byte. */
  decryptAes256Gcm(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, keyLength: number): Promise<Uint8Array>;
  /** Standard Base64 with "=" padding, on one line. */
  encodeBase64(bytes: Uint8Array): string;
  /**
   * Standard Base64, white space skipped (OpenSSL writes lines of 64 characters); fails with
   * `Base64Error` on any other character outside the alphabet, or on misplaced padding.
   */
  decodeBase64(text: string): Uint8Array;
};
