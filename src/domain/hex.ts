// Lower-case hexadecimal, as the stored password hash and the QR digest write their bytes.
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/** The bytes as lower-case hexadecimal, two digits a byte. */
export function toHex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** The bytes of a hexadecimal text (either case); undefined when it is not one. */
export function fromHex(text: string): Uint8Array | undefined {
  try {
    return hexToBytes(text);
  } catch {
    return undefined;
  }
}
