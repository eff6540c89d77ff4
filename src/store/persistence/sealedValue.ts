// The form of every value kept at rest: "sealed1:" and the Base64 of the sealer's output (a nonce, the
// AES-256-GCM ciphertext and its tag).
import { platformCrypto } from '@/platform/crypto';
import type { Sealer } from '@/platform/sealing/types';

/** What starts a sealed value. */
export const SEALED_MARK = 'sealed1:';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function sealBytes(sealer: Sealer, bytes: Uint8Array): Promise<string> {
  return SEALED_MARK + platformCrypto.encodeBase64(await sealer.seal(bytes));
}

// Only sealed values are read: a value in any other form was not written by this app.
export async function openBytes(sealer: Sealer, stored: string): Promise<Uint8Array> {
  if (!stored.startsWith(SEALED_MARK)) throw new Error('the value is not sealed');
  return sealer.open(platformCrypto.decodeBase64(stored.slice(SEALED_MARK.length)));
}

export const sealText = (sealer: Sealer, text: string) => sealBytes(sealer, encoder.encode(text));

export async function openText(sealer: Sealer, stored: string): Promise<string> {
  return decoder.decode(await openBytes(sealer, stored));
}
