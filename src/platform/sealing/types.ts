/**
 * Seals and opens what the app keeps at rest, with AES-256-GCM under a key that stays in the platform's
 * key store. `open` fails on anything that was not sealed under this key whole: changed or missing
 * bytes, another key.
 */
export type Sealer = {
  seal(plaintext: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
};

/** Where the sealing key is kept: in the key store, never beside the data. */
export const SEALING_KEY_NAME = 'orvalen.sealingKey';

/** A GCM nonce: 12 random bytes, drawn afresh for every value sealed, written before the ciphertext. */
export const NONCE_LENGTH = 12;
