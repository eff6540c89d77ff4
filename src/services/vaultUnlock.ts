// Opening the vault: by the offline password (one slow derivation checks it and gives the key that
// unwraps the vault key) or by the biometric key's secret. A vault already open in this process is
// not read again: the store already holds what it keeps, perhaps newer than what is on the medium.
import type { OpenedHash } from '@/domain/passwordHash';
import { sameBytes } from '@/domain/sameBytes';
import { unwrapVaultKey, wrapVaultKey } from '@/domain/vaultKey';
import { platformCrypto } from '@/platform/crypto';
import type { VaultContents } from '@/store/persistence/fieldPlaces';
import type { Vault } from '@/store/persistence/sealedStateMedium';
import type { StorageState } from '@/store/types';

import { newPasswordKeys } from './hashPassword';
import { needsRehash, openPassword } from './verifyPassword';
import type { WorkerSeams } from './workers/workerSeams';

/**
 * What a right password gives: the vault's contents for the store (none when the store already holds
 * them), and `renew` when the password's wrap must be written anew (there was no vault yet, or the
 * stored text is due for a re-hash). `renew.wrappingKey` is the key of the stored text, which stays;
 * without it a new text is made.
 */
export type PasswordUnlock = { contents?: VaultContents; renew?: { wrappingKey?: Uint8Array } };

/** Why a password opened nothing: it is wrong, or it is right and the vault does not open (damaged). */
export type PasswordRefusal = 'wrong' | 'damaged';

async function openWith(vault: Vault, key: Uint8Array | undefined): Promise<VaultContents | 'open' | undefined> {
  if (!key) return undefined;
  const open = vault.key();
  if (open && sameBytes(open, key)) return 'open';
  return vault.open(key);
}

/** A check of a typed password against `stored`, started ahead of its counted try. */
type EarlyOpening = { stored: string | null | undefined; opened: Promise<OpenedHash | undefined> };

/**
 * `opening` is `typed` checked against the stored text already, when that was started before (it is
 * taken only while the state's text is still the one it checked).
 */
export async function unlockByPassword(
  vault: Vault,
  storage: StorageState,
  typed: string,
  opening?: EarlyOpening,
): Promise<PasswordUnlock | PasswordRefusal> {
  const stored = storage.password;
  const opened = await (opening && opening.stored === stored ? opening.opened : openPassword(typed, stored));
  if (!opened || !stored) return 'wrong';
  const current = needsRehash(stored) ? undefined : opened.wrappingKey;
  // An enrolment stored before the vault: its record is in the store, and the vault is made now.
  if (!storage.vault) return { renew: { wrappingKey: current } };
  if (!opened.wrappingKey) return 'damaged';
  const contents = await openWith(
    vault,
    await unwrapVaultKey(platformCrypto, opened.wrappingKey, storage.vault.password),
  );
  if (!contents) return 'damaged';
  return {
    contents: contents === 'open' ? undefined : contents,
    renew: current ? undefined : {},
  };
}

/**
 * What a typed password did, as one counted try: it opened the vault (`PasswordUnlock`), it was right
 * and the vault does not open, or it was wrong: `triesBefore` wrong tries had been counted before it,
 * in every tab, and `erased` says that it was the last one allowed and the enrolment is gone.
 */
export type PasswordCheck =
  ({ kind: 'opened' } & PasswordUnlock) | { kind: 'damaged' } | { kind: 'wrong'; triesBefore: number; erased: boolean };

/**
 * The unlock by password: the try is counted (in every tab) before the outcome of the slow comparison
 * is looked at, and given back when the password is right. `storage` gives the state as it stands once
 * no other check runs. The slow derivation starts at once, while the try is being counted (or another
 * tab's check holds the ledger), so that the member does not wait for both one after the other; its
 * outcome is read only once the try is on disk, and not at all when the stored text has changed
 * meanwhile. Ending the app before the count therefore tells nothing, and after it costs the try.
 */
export async function checkPassword(
  { vault, tries }: Pick<WorkerSeams, 'vault' | 'tries'>,
  storage: () => StorageState,
  typed: string,
): Promise<PasswordCheck> {
  const stored = storage().password;
  const early: EarlyOpening = { stored, opened: openPassword(typed, stored) };
  // Left unread when the text has changed: its failure, if any, is the next comparison's to report.
  early.opened.catch(() => undefined);
  const { outcome, triesBefore, erased } = await tries.check(
    () => unlockByPassword(vault, storage(), typed, early),
    (unlock) => unlock !== 'wrong',
  );
  if (outcome === 'wrong') return { kind: 'wrong', triesBefore, erased };
  if (outcome === 'damaged') return { kind: 'damaged' };
  return { kind: 'opened', ...outcome };
}

/**
 * The password's wrap of the vault key (made now if there is none), under `wrappingKey` when the stored
 * text stays, else under a new text of the same password at today's cost, which comes back as `stored`.
 */
export async function renewPasswordWrap(
  vault: Vault,
  typed: string,
  wrappingKey?: Uint8Array,
): Promise<{ stored?: string; wrap: string }> {
  const vaultKey = vault.key() ?? vault.create();
  if (wrappingKey) return { wrap: await wrapVaultKey(platformCrypto, wrappingKey, vaultKey) };
  const next = await newPasswordKeys(typed);
  return { stored: next.stored, wrap: await wrapVaultKey(platformCrypto, next.wrappingKey, vaultKey) };
}

/**
 * What the biometric key's secret opens: the vault's contents, 'open' when the store already holds
 * them, or undefined when there is no biometric wrap yet or the secret does not open it (a new
 * fingerprint enrolled on the phone makes a new key).
 */
export async function unlockByBiometrics(
  vault: Vault,
  storage: StorageState,
  secret: Uint8Array | undefined,
): Promise<VaultContents | 'open' | undefined> {
  const wrap = storage.vault?.biometric;
  if (!secret || !wrap) return undefined;
  return openWith(vault, await unwrapVaultKey(platformCrypto, secret, wrap));
}

/** The vault key wrapped under a biometric key's secret; null while the vault is shut. */
export async function biometricWrap(vault: Vault, secret: Uint8Array): Promise<string | null> {
  const vaultKey = vault.key();
  return vaultKey ? wrapVaultKey(platformCrypto, secret, vaultKey) : null;
}
