// The biometric use cases: the unlock by the finger, making a biometric key that opens the vault, and
// the work left after an unlock by password (the password's wrap made anew, the biometric wrap that
// could not be made while the vault was shut). Each takes its seams and gives a result; the screens
// turn it into what they show.
import { USER_CANCELLATION } from '@/platform/biometrics/types';
import type { VaultContents } from '@/store/persistence/fieldPlaces';
import type { StorageState } from '@/store/types';

import { biometricWrap, renewPasswordWrap, unlockByBiometrics, type PasswordUnlock } from './vaultUnlock';
import type { WorkerSeams } from './workers/workerSeams';

type Seams = Pick<WorkerSeams, 'vault' | 'biometrics'>;

/**
 * What the prompt did: opened the vault (its contents, none when the store holds them already),
 * was dismissed, was refused, or confirmed the member with no key that opens the vault yet.
 */
export type FingerUnlock =
  | { kind: 'opened'; contents?: VaultContents }
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  | { kind: 'passwordFirst' };

export async function unlockByFinger(
  { vault, biometrics }: Seams,
  storage: () => StorageState,
  promptText: string,
): Promise<FingerUnlock> {
  const { success, error, secret } = await biometrics.simplePrompt(promptText);
  if (!success) return error && error !== USER_CANCELLATION ? { kind: 'refused' } : { kind: 'cancelled' };
  // The prompt opens the vault only with the biometric key's secret; a bare yes opens nothing.
  const contents = await unlockByBiometrics(vault, storage(), secret);
  if (!contents) return { kind: 'passwordFirst' };
  return { kind: 'opened', contents: contents === 'open' ? undefined : contents };
}

/**
 * What making a biometric key did: the member declined, the platform holds no key, or the key was
 * made, with the vault key wrapped under its secret (null while the vault is shut: the wrap is made at
 * the next unlock by password).
 */
export type FingerEnrolment = { kind: 'declined' } | { kind: 'noKey' } | { kind: 'made'; wrap: string | null };

export async function enrolFinger({ vault, biometrics }: Seams, promptText: string): Promise<FingerEnrolment> {
  const { publicKey, secret } = await biometrics.createKeys(promptText);
  if (!publicKey) return { kind: 'declined' };
  if (!secret) return { kind: 'noKey' };
  return { kind: 'made', wrap: await biometricWrap(vault, secret) };
}

/** What is left to store after an unlock by password: a re-hashed text and its wrap, a biometric wrap. */
export type Renewal = { rehash?: { previous: string; stored: string; wrap: string }; biometricWrap?: string };

export async function renewAfterUnlock(
  seams: Seams,
  storage: () => StorageState,
  { typed, previous, unlock }: { typed: string; previous: string; unlock: PasswordUnlock },
  promptText: string,
): Promise<Renewal> {
  const renewal: Renewal = {};
  if (unlock.renew) {
    const next = await renewPasswordWrap(seams.vault, typed, unlock.renew.wrappingKey);
    renewal.rehash = { previous, stored: next.stored ?? previous, wrap: next.wrap };
  }
  const { biometricsActive, vault: wraps } = storage();
  if (!biometricsActive || !wraps || wraps.biometric) return renewal;
  const { secret } = await seams.biometrics.simplePrompt(promptText);
  const wrap = secret && (await biometricWrap(seams.vault, secret));
  if (wrap) renewal.biometricWrap = wrap;
  return renewal;
}
