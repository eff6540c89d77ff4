import { equalBytes } from '@noble/ciphers/utils.js';

/** Whether two byte strings are equal, in a time that depends on their lengths only, not on where they differ. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return equalBytes(a, b);
}
