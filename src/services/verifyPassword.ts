import { hashIterations, openPasswordHash, type OpenedHash } from '@/domain/passwordHash';
import { sameBytes } from '@/domain/sameBytes';
import { platformCrypto } from '@/platform/crypto';

import { conversor } from './conversor';

// Enrolments stored before the hash hold the scrambler's output: decimal numbers joined by "/".
const SCRAMBLED_FORM = /^\d+(\/\d+)*$/;

/**
 * `typed` checked against the stored text of the offline password: a salted hash, or the old scrambled
 * form, which still opens the card (and gives no key to a vault). Undefined when it is not the
 * password; nothing stored verifies nothing.
 */
export async function openPassword(typed: string, stored: string | null | undefined): Promise<OpenedHash | undefined> {
  if (!stored) return undefined;
  if (SCRAMBLED_FORM.test(stored)) {
    const encoder = new TextEncoder();
    return sameBytes(encoder.encode(conversor.codificar(typed) ?? ''), encoder.encode(stored)) ? {} : undefined;
  }
  return openPasswordHash(platformCrypto, typed, stored);
}

/** Whether `typed` is the offline password whose stored text is `stored`. */
export async function verifyPassword(typed: string, stored: string | null | undefined): Promise<boolean> {
  return (await openPassword(typed, stored)) !== undefined;
}

/**
 * Whether a stored text that has just verified should be replaced by a fresh hash of the same password
 * (`hashPassword`): the old scrambled form, or a hash of a lower cost than this platform's.
 */
export function needsRehash(stored: string): boolean {
  if (SCRAMBLED_FORM.test(stored)) return true;
  const iterations = hashIterations(stored);
  return iterations !== undefined && iterations < platformCrypto.passwordIterations;
}
