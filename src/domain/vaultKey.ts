// The vault key: 32 random bytes that seal the member's data, never kept in clear. What is kept is the
// key sealed (AES-256-GCM, a fresh nonce ahead of the ciphertext, Base64) under each key that may open
// it, the one the offline password derives and the biometric key's secret.
import type { CryptoPrimitives } from './cryptoPrimitives';

export const VAULT_KEY_LENGTH = 32;
const NONCE_LENGTH = 12;

export const newVaultKey = (crypto: CryptoPrimitives) => crypto.randomBytes(VAULT_KEY_LENGTH);

/** `vaultKey` sealed under `wrappingKey`. */
export async function wrapVaultKey(crypto: CryptoPrimitives, wrappingKey: Uint8Array, vaultKey: Uint8Array) {
  const nonce = crypto.randomBytes(NONCE_LENGTH);
  const sealed = await crypto.encryptAes256Gcm(wrappingKey, nonce, vaultKey);
  const wrapped = new Uint8Array(NONCE_LENGTH + sealed.length);
  wrapped.set(nonce, 0);
  wrapped.set(sealed, NONCE_LENGTH);
  return crypto.encodeBase64(wrapped);
}

/** The vault key a wrap holds, or undefined when `wrappingKey` does not open it (or it is damaged). */
export async function unwrapVaultKey(
  crypto: CryptoPrimitives,
  wrappingKey: Uint8Array,
  wrapped: string,
): Promise<Uint8Array | undefined> {
  try {
    const bytes = crypto.decodeBase64(wrapped);
    const key = await crypto.decryptAes256Gcm(
      wrappingKey,
      bytes.subarray(0, NONCE_LENGTH),
      bytes.subarray(NONCE_LENGTH),
    );
    return key.length === VAULT_KEY_LENGTH ? key : undefined;
  } catch {
    return undefined;
  }
}
