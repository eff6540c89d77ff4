// The state at rest, in two parts, each field in the place `FIELD_PLACES` names. The part the offline
// login needs before an unlock is sealed under the device's key, under "orvalen". The member's data
// (the record and all that came with it) is sealed under the vault key, under "orvalen.vault", and only
// while that key is in memory: from the password's creation, and after an unlock. Before the password
// exists it is sealed under the enrolment key, under "orvalen.enrolment"; the platform keeps that key
// apart from the stored state, and it is destroyed once the vault holds the data and at every logout.
// Nothing of the member is ever sealed under the device's key.
//
// The large values go each to an entry of their own (entries.ts); the rest, a few kilobytes, is what a
// change writes. The steps here run one at a time (sealedStateMedium.ts queues them).
import { maskedRegistration } from '@/domain/maskedRegistration';
import type { AttemptsLedger } from '@/platform/attempts/types';
import type { EnrolmentKeyStore } from '@/platform/enrolmentKey/types';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';

import { initialStorageState } from '../storage';
import type { StorageState } from '../types';
import { deviceShelf, entriesOn, isEntryOf, keyedShelf, recordOf, type StoredParts } from './entries';
import { fieldsIn, VAULT_FIELDS, type VaultContents } from './fieldPlaces';
import { keyHolder, type HeldKey } from './keyHolder';
import { openText, sealText } from './sealedValue';

const VAULT_RECORD_KEY = recordOf('vault');

/** The record redux-persist hands over and takes back: the slice under "storage", its own bookkeeping beside. */
export type StoredRecord = { storage?: StoredParts } & Record<string, unknown>;

export type MediumSeams = {
  medium: PersistentStorage;
  /** Seals the part before an unlock, under the device's key. */
  loadSealer: () => Promise<Sealer>;
  enrolmentKeys: EnrolmentKeyStore;
  attempts: AttemptsLedger;
};

/**
 * Whether the vault's part of a slice holds anything of a member (a field that is not as on a fresh
 * install): then it needs a key to be sealed under.
 */
export function holdsMemberData(slice: Partial<StorageState>): boolean {
  return VAULT_FIELDS.some(
    (field) =>
      slice[field] !== undefined && JSON.stringify(slice[field]) !== JSON.stringify(initialStorageState[field]),
  );
}

const registrationShown = (registration: unknown) =>
  typeof registration === 'string' ? maskedRegistration(registration) : null;

export function stateAtRest({ medium, loadSealer, enrolmentKeys, attempts }: MediumSeams) {
  let deviceSealer: Promise<Sealer> | undefined;
  const device = () => (deviceSealer ??= loadSealer());
  const keys = keyHolder(enrolmentKeys);
  const entries = entriesOn(medium);
  /** Whether the state last written or restored had the member's data or a vault: its end resets the tries. */
  let enrolled = false;
  /** Entries of an earlier release under the device's key: removed once their values have moved. */
  let deviceEntriesChecked = false;
  /**
   * What may be on the medium and in the key store: each is cleared once, not at every write. Unknown
   * at the start, so taken as there.
   */
  const kept = { vault: true, enrolment: true, enrolmentKey: true };

  async function readRecord(key: string): Promise<StoredRecord | null> {
    const stored = await medium.getItem(key);
    return stored === null ? null : (JSON.parse(await openText(await device(), stored)) as StoredRecord);
  }

  /** The text of a shelf's record opened with its key; undefined when there is none or it does not open. */
  async function readShelf(name: 'vault' | 'enrolment', key: Uint8Array): Promise<string | undefined> {
    const stored = await medium.getItem(recordOf(name));
    if (stored === null) return undefined;
    try {
      return await openText(keyedShelf(name, key).sealer, stored);
    } catch (error) {
      console.error(`the ${name}'s record does not open (${String(error)})`);
      return undefined;
    }
  }

  async function removeShelf(name: 'vault' | 'enrolment') {
    if (!kept[name]) return;
    await medium.removeItem(recordOf(name));
    await entries.removeUnreferenced((key) => isEntryOf(name, key));
    kept[name] = false;
  }

  /** The enrolment is over: its key is destroyed, and what it sealed removed. */
  async function endEnrolment() {
    if (kept.enrolmentKey) await keys.destroyEnrolmentKey();
    kept.enrolmentKey = false;
    await removeShelf('enrolment');
  }

  /** The vault's part written under `held`, unless it is what was last written there. */
  async function writeShelf(held: HeldKey, part: Partial<StorageState>, written: Map<string, string>) {
    kept[held.name] = true;
    const contents = JSON.stringify(await entries.store(held.shelf, part, written));
    if (contents === held.written) return;
    await medium.setItem(held.shelf.record, await sealText(held.shelf.sealer, contents));
    held.written = contents;
  }

  async function write(key: string, record: StoredRecord) {
    const sealer = await device();
    const slice = record.storage as Partial<StorageState> | undefined;
    if (!slice) return medium.setItem(key, await sealText(sealer, JSON.stringify(record)));
    const vaultPart = fieldsIn(slice, 'vault');
    const withVault = Boolean(slice.vault);
    const memberData = holdsMemberData(vaultPart);
    // Where the member's data goes: under the vault key once the state holds its wraps (and the store
    // holds the record: a vault just opened, whose contents have not reached the store yet, must not be
    // written over), else under the enrolment key; nowhere while the vault is shut.
    let sealing: HeldKey | undefined;
    if (withVault) {
      const held = keys.withWraps();
      sealing = held && slice.militar ? held : undefined;
    } else if (memberData) {
      sealing = await keys.forEnrolment();
      kept.enrolmentKey = true;
    } else {
      keys.drop();
    }
    const written = new Map<string, string>();
    if (sealing) await writeShelf(sealing, vaultPart, written);
    const beforeUnlock = { ...fieldsIn(slice, 'beforeUnlock'), registration: registrationShown(slice.registration) };
    await medium.setItem(key, await sealText(sealer, JSON.stringify({ ...record, storage: beforeUnlock })));

    // The records on the medium are in place: what they no longer refer to goes.
    const shut = withVault && !sealing;
    await entries.settle(written, (entry) => shut && isEntryOf('vault', entry));
    if (!deviceEntriesChecked) {
      await entries.removeUnreferenced((entry) => isEntryOf('device', entry));
      deviceEntriesChecked = true;
    }
    if (withVault && sealing?.name === 'vault') await endEnrolment();
    if (!withVault && !memberData) {
      await endEnrolment();
      await removeShelf('vault');
      // The enrolment has ended (a logout, three wrong tries, a removal): its tries go with it.
      if (enrolled) await attempts.write(0);
    }
    if (!withVault && sealing?.name === 'enrolment') await removeShelf('vault');
    enrolled = withVault || memberData;
  }

  /** The member's data of an enrolment without a vault: under the enrolment key, or (an earlier release) in the slice. */
  async function restoreEnrolment(slice: StoredParts): Promise<Partial<StorageState>> {
    const restored = await entries.restore(deviceShelf(await device()), slice);
    const key = await keys.keptEnrolmentKey();
    const text = key && (await readShelf('enrolment', key));
    if (!key || text === undefined) return restored;
    const held = keys.hold('enrolment', key, text);
    kept.enrolmentKey = true;
    return { ...restored, ...(await entries.restore(held.shelf, JSON.parse(text) as StoredParts)) };
  }

  async function restore(key: string): Promise<StoredRecord | null> {
    let record: StoredRecord | null;
    try {
      record = await readRecord(key);
    } catch (error) {
      console.error(`the stored state does not open (${String(error)}): starting as a fresh install`);
      record = null;
    }
    const slice = record?.storage;
    const withVault = Boolean(slice?.vault);
    if (record && slice) {
      // With a vault, the record holds none of the member's data: the vault opens at the unlock.
      const restored = withVault ? (slice as Partial<StorageState>) : await restoreEnrolment(slice);
      const count = Math.max(slice.passwordAttemps ?? 0, await attempts.read());
      // redux-persist puts the restored slice in place whole: a field it lacks (the vault's, while it is
      // shut, or one a slice of an earlier release had not) stands as on a fresh install.
      record.storage = {
        ...initialStorageState,
        ...restored,
        registration: registrationShown(restored.registration ?? restored.militar?.regantigo),
        passwordAttemps: count,
      } as StoredParts;
      enrolled = withVault || holdsMemberData(restored);
    }
    if (withVault) {
      await endEnrolment();
    } else {
      await removeShelf('vault');
      if (!keys.held()) await endEnrolment();
    }
    await entries.removeUnreferenced((entry) => isEntryOf('device', entry) || isEntryOf('enrolment', entry));
    return record;
  }

  async function openVault(vaultKey: Uint8Array): Promise<VaultContents | undefined> {
    const text = await readShelf('vault', vaultKey);
    if (text === undefined && (await medium.getItem(VAULT_RECORD_KEY)) !== null) return undefined;
    const held = keys.hold('vault', vaultKey, text);
    const contents = await entries.restore(held.shelf, (text === undefined ? {} : JSON.parse(text)) as StoredParts);
    await entries.removeUnreferenced((entry) => isEntryOf('vault', entry));
    return fieldsIn(contents, 'vault') as VaultContents;
  }

  async function removeAll(key: string) {
    await medium.removeItem(key);
    keys.drop();
    entries.forget();
    Object.assign(kept, { vault: true, enrolment: true, enrolmentKey: true });
    await endEnrolment();
    await removeShelf('vault');
    await entries.removeUnreferenced((entry) => isEntryOf('device', entry));
  }

  return {
    restore,
    write,
    removeAll,
    openVault,
    createVaultKey: () => keys.create(),
    vaultKey: () => keys.vaultKey(),
  };
}
