// The storage redux-persist writes the slice through: each step of the state at rest, one at a time,
// in order (a later record must not land before an earlier one's entries), and the vault's handle.
import type { Storage } from 'redux-persist';

import type { VaultContents } from './fieldPlaces';
import { stateAtRest, type MediumSeams, type StoredRecord } from './stateAtRest';

/** The vault's handle: its key, held in memory only, and what it seals. */
export type Vault = {
  /** A new vault key, held from now on; the record moves into the vault with the write of its wraps. */
  create(): Uint8Array;
  /** The vault key in memory, if the vault is open (or has just been made). */
  key(): Uint8Array | undefined;
  /** Opens the vault with its key and gives what it holds; undefined when the key does not open it. */
  open(vaultKey: Uint8Array): Promise<VaultContents | undefined>;
};

export type StateMedium = { storage: Storage; vault: Vault };

export function sealedStateMedium(seams: MediumSeams): StateMedium {
  const atRest = stateAtRest(seams);
  let writing: Promise<unknown> = Promise.resolve();

  function queued<T>(step: () => Promise<T>): Promise<T> {
    const done = writing.then(step);
    writing = done.catch(() => undefined);
    return done;
  }

  return {
    storage: {
      getItem: (key: string) => queued(() => atRest.restore(key)),
      setItem: (key: string, record: StoredRecord) => queued(() => atRest.write(key, record)),
      removeItem: (key: string) => queued(() => atRest.removeAll(key)),
    },
    vault: {
      create: atRest.createVaultKey,
      key: atRest.vaultKey,
      open: (vaultKey) => queued(() => atRest.openVault(vaultKey)),
    },
  };
}
