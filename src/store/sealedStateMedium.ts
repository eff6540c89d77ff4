// The persisted state at rest, in two parts. What the offline login needs before an unlock (the
// password's check, the tries, the biometric flags, the registration it shows, the vault's wraps) is
// sealed under the platform's key, under "orvalen". The record and all that came with it (the
// signed PDF, the copies of its pictures, the token) are sealed under the vault key, under
// "orvalen.vault", and only while that key is in memory: from the password's creation, and after an
// unlock. Before there is a vault (between the record's arrival and the password's creation) the whole
// slice is sealed under the platform's key.
//
// redux-persist hands over the record as an object (it serialises nothing itself); here the large
// values that seldom change, the PDF and the pictures, go each to an entry of its own, written before
// the record that refers to it, and the rest, a few kilobytes, is what a state change writes.
import type { Storage } from 'redux-persist';

import { toHex } from '@/domain/hex';
import type { KeptPicture, KeptPictures } from '@/domain/keptPicture';
import { newVaultKey } from '@/domain/vaultKey';
import type { AttemptsLedger } from '@/platform/attempts/types';
import { platformCrypto } from '@/platform/crypto';
import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';

import { initialStorageState } from './storage';
import { VAULT_FIELDS, type DocumentoRecord, type StorageState, type VaultContents } from './types';

export const VAULT_RECORD_KEY = 'orvalen.vault';
/** What starts a sealed value: the rest is the Base64 of nonce, ciphertext and tag. */
export const SEALED_MARK = 'sealed1:';

type StoredDocumento = Omit<DocumentoRecord, 'pdf'> & { pdf?: string; pdfEntry?: string };
type StoredPictures = { [address: string]: { type: string; entry: string } };
/** A slice, or the vault's part of one, as it is stored: the large values by the names of their entries. */
type StoredParts = Partial<Omit<StorageState, 'documento' | 'pictures'>> & {
  documento?: StoredDocumento | null;
  pictures?: StoredPictures;
};
type StoredRecord = { storage?: StoredParts } & Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Where large values are kept and under which key: the platform's before there is a vault, the vault
 * key's after. The vault's entries are named by a digest keyed by the vault key, so that their names
 * tell nothing of the PDF or the pictures.
 */
type Shelf = {
  sealer: Sealer;
  pdfPrefix: string;
  picturePrefix: string;
  name(bytes: Uint8Array): Promise<string>;
};

/** How a large value is kept in its entry. */
type EntryForm = {
  what: 'PDF' | 'picture';
  toBytes(value: string): Uint8Array;
  fromBytes(bytes: Uint8Array): string;
};
// The PDF is kept as the text the service sent (its Base64), as it always was.
const PDF: EntryForm = {
  what: 'PDF',
  toBytes: (value) => encoder.encode(value),
  fromBytes: (bytes) => decoder.decode(bytes),
};
// A picture is sealed as its bytes, not their Base64: a quarter less to store.
const PICTURE: EntryForm = {
  what: 'picture',
  toBytes: (value) => platformCrypto.decodeBase64(value),
  fromBytes: (bytes) => platformCrypto.encodeBase64(bytes),
};

const DEVICE_PREFIXES = ['orvalen.pdf.', 'orvalen.picture.'] as const;
const VAULT_PREFIXES = ['orvalen.vault.pdf.', 'orvalen.vault.picture.'] as const;
const isDeviceEntry = (key: string) => DEVICE_PREFIXES.some((prefix) => key.startsWith(prefix));
const isVaultEntry = (key: string) => VAULT_PREFIXES.some((prefix) => key.startsWith(prefix));

function deviceShelf(sealer: Sealer): Shelf {
  return {
    sealer,
    pdfPrefix: DEVICE_PREFIXES[0],
    picturePrefix: DEVICE_PREFIXES[1],
    name: async (bytes) => toHex(await platformCrypto.sha256(bytes)),
  };
}

function vaultShelf(vaultKey: Uint8Array): Shelf {
  return {
    sealer: rawKeySealer(platformCrypto, vaultKey),
    pdfPrefix: VAULT_PREFIXES[0],
    picturePrefix: VAULT_PREFIXES[1],
    async name(bytes) {
      const keyed = new Uint8Array(vaultKey.length + bytes.length);
      keyed.set(vaultKey, 0);
      keyed.set(bytes, vaultKey.length);
      return toHex(await platformCrypto.sha256(keyed));
    },
  };
}

function pick<T extends object>(parts: T, fields: readonly string[], keep: boolean): Partial<T> {
  return Object.fromEntries(Object.entries(parts).filter(([field]) => fields.includes(field) === keep)) as Partial<T>;
}

/** The vault's handle: its key, held in memory only, and what it seals. */
export type Vault = {
  /** A new vault key, held from now on; the record moves into the vault at the next write. */
  create(): Uint8Array;
  /** The vault key in memory, if the vault is open. */
  key(): Uint8Array | undefined;
  /** Opens the vault with its key and gives what it holds; undefined when the key does not open it. */
  open(vaultKey: Uint8Array): Promise<VaultContents | undefined>;
};

export type StateMedium = { storage: Storage; vault: Vault };

export function sealedStateMedium(
  medium: PersistentStorage,
  loadSealer: () => Promise<Sealer>,
  attempts: AttemptsLedger,
): StateMedium {
  let deviceSealer: Promise<Sealer> | undefined;
  const device = async () => deviceShelf(await (deviceSealer ??= loadSealer()));
  /** The vault's key and shelf while it is open, and the record last written under it. */
  let vault: { key: Uint8Array; shelf: Shelf; written?: string } | undefined;
  /** Whether the last record written had a vault: a record without one after it ends the vault. */
  let hadVault = false;
  /** The entry of each large value on the medium, by the value: unchanged values are not written again. */
  let held = new Map<string, string>();
  /** The entries that the records on the medium refer to. */
  let referenced = new Set<string>();
  let writing: Promise<unknown> = Promise.resolve();
  let lastAttempts: number | undefined;

  async function seal(sealer: Sealer, bytes: Uint8Array) {
    return SEALED_MARK + platformCrypto.encodeBase64(await sealer.seal(bytes));
  }

  // Only sealed values are read: a value in any other form was not written by this app.
  async function open(sealer: Sealer, stored: string) {
    if (!stored.startsWith(SEALED_MARK)) throw new Error('the value is not sealed');
    return sealer.open(platformCrypto.decodeBase64(stored.slice(SEALED_MARK.length)));
  }

  async function readRecord(sealer: Sealer, key: string): Promise<StoredRecord | null> {
    const stored = await medium.getItem(key);
    return stored === null ? null : (JSON.parse(decoder.decode(await open(sealer, stored))) as StoredRecord);
  }

  /** The value of an entry, or null (with the reason logged) when it is missing or does not open. */
  async function readEntry(shelf: Shelf, entry: string, form: EntryForm, outcome: string): Promise<string | null> {
    try {
      const stored = await medium.getItem(entry);
      if (stored === null) throw new Error('the entry is missing');
      const value = form.fromBytes(await open(shelf.sealer, stored));
      held.set(value, entry);
      referenced.add(entry);
      return value;
    } catch (error) {
      console.error(`the stored ${form.what} does not open (${String(error)}): ${outcome}`);
      return null;
    }
  }

  /** The parts with their PDF and pictures put back; a PDF that cannot be read drops `documento`. */
  async function restoreEntries(shelf: Shelf, parts: StoredParts) {
    const restored = { ...parts } as Partial<StorageState>;
    const storedDocumento = parts.documento;
    const pdfEntry = storedDocumento?.pdfEntry;
    const readPdf = async () => {
      if (!storedDocumento || !pdfEntry) return;
      const pdf = await readEntry(shelf, pdfEntry, PDF, 'the card is kept without it');
      const { pdfEntry: _entry, ...documento } = storedDocumento;
      restored.documento = pdf === null ? null : { ...documento, pdf };
    };
    const readPictures = async () => {
      if (!parts.pictures) return;
      const pictures: Record<string, KeptPicture> = {};
      await Promise.all(
        Object.entries(parts.pictures).map(async ([address, stored]) => {
          const data = await readEntry(shelf, stored.entry, PICTURE, 'its address is used until it is kept again');
          if (data !== null) pictures[address] = { type: stored.type, data };
        }),
      );
      restored.pictures = pictures;
    };
    await Promise.all([readPdf(), readPictures()]);
    return restored;
  }

  async function removeEntries(which: (key: string) => boolean) {
    const entries = (await medium.keys()).filter((key) => which(key) && !referenced.has(key));
    await Promise.all(entries.map((entry) => medium.removeItem(entry)));
  }

  /** The entry holding `value`, written first when the medium has none yet. */
  async function entryFor(shelf: Shelf, form: EntryForm, value: string, written: Map<string, string>) {
    const prefix = form === PDF ? shelf.pdfPrefix : shelf.picturePrefix;
    // An entry of the other shelf (the record has just moved into the vault) is written again.
    const known = written.get(value) ?? held.get(value);
    let entry = known?.startsWith(prefix) ? known : undefined;
    if (entry === undefined) {
      const bytes = form.toBytes(value);
      entry = prefix + (await shelf.name(bytes));
      if (!referenced.has(entry)) await medium.setItem(entry, await seal(shelf.sealer, bytes));
    }
    written.set(value, entry);
    return entry;
  }

  /** The parts as they are stored, their large values written to entries on `shelf`. */
  async function storedParts(shelf: Shelf, parts: Partial<StorageState>, written: Map<string, string>) {
    const stored = { ...parts } as StoredParts;
    const documento = parts.documento;
    if (documento?.pdf) {
      const { pdf, ...rest } = documento;
      stored.documento = { ...rest, pdfEntry: await entryFor(shelf, PDF, pdf, written) };
    }
    if (parts.pictures) {
      const kept: KeptPictures = parts.pictures;
      const pictures: StoredPictures = {};
      for (const [address, picture] of Object.entries(kept)) {
        pictures[address] = { type: picture.type, entry: await entryFor(shelf, PICTURE, picture.data, written) };
      }
      stored.pictures = pictures;
    }
    return stored;
  }

  // The tries are also kept apart from the record, and the larger count is taken when the state is
  // restored: writing back an older record gives no tries back. They are written first.
  async function keepAttempts(slice: Partial<StorageState>) {
    const count = slice.passwordAttemps ?? 0;
    if (count === lastAttempts) return;
    await attempts.write(count);
    lastAttempts = count;
  }

  async function write(key: string, record: StoredRecord) {
    const slice = record.storage as Partial<StorageState> | undefined;
    if (!slice) return medium.setItem(key, await seal((await device()).sealer, encoder.encode(JSON.stringify(record))));
    await keepAttempts(slice);
    const written = new Map<string, string>();
    const withVault = Boolean(slice.vault);
    // The wraps are gone (a logout, three wrong tries, a removal): so is the vault, its key and entries.
    const ended = !withVault && hadVault;
    if (ended) vault = undefined;
    const shelf = await device();
    let outside: StoredParts;
    if (withVault) {
      // A record the store does not hold yet (the vault has just opened, and this write was made before
      // its contents reached the store) must not write an empty vault over the full one.
      if (vault && slice.militar) {
        const contents = JSON.stringify(await storedParts(vault.shelf, pick(slice, VAULT_FIELDS, true), written));
        // A change outside the vault (a wrong try, a flag) leaves the vault's record as it is.
        if (contents !== vault.written) {
          await medium.setItem(VAULT_RECORD_KEY, await seal(vault.shelf.sealer, encoder.encode(contents)));
          vault.written = contents;
        }
      }
      // While the vault is shut, its record and entries stay as they are.
      outside = pick(slice, VAULT_FIELDS, false) as StoredParts;
    } else {
      outside = await storedParts(shelf, slice, written);
    }
    await medium.setItem(
      key,
      await seal(shelf.sealer, encoder.encode(JSON.stringify({ ...record, storage: outside }))),
    );
    hadVault = withVault;
    const now = new Set(written.values());
    const shut = withVault && !(vault && slice.militar);
    const dropped = [...referenced].filter((entry) => !now.has(entry) && !(shut && isVaultEntry(entry)));
    await Promise.all(dropped.map((entry) => medium.removeItem(entry)));
    referenced = shut ? new Set([...now, ...[...referenced].filter(isVaultEntry)]) : now;
    held = new Map(written);
    if (ended) {
      await medium.removeItem(VAULT_RECORD_KEY);
      // Also those of a vault that was never opened in this run, which no record here refers to.
      await removeEntries(isVaultEntry);
    }
  }

  // One write at a time, in order: a later record must not land before an earlier one's entries.
  function queued<T>(step: () => Promise<T>): Promise<T> {
    const done = writing.then(step);
    writing = done.catch(() => undefined);
    return done;
  }

  async function restore(key: string): Promise<StoredRecord | null> {
    const shelf = await device();
    let record: StoredRecord | null;
    try {
      record = await readRecord(shelf.sealer, key);
    } catch (error) {
      console.error(`the stored state does not open (${String(error)}): starting as a fresh install`);
      record = null;
    }
    const slice = record?.storage;
    if (record && slice) {
      hadVault = Boolean(slice.vault);
      // With a vault, the record holds none of the member's data: the vault opens at the unlock.
      const restored = hadVault ? slice : await restoreEntries(shelf, slice);
      const count = Math.max(slice.passwordAttemps ?? 0, await attempts.read());
      // redux-persist puts the restored slice in place whole: a field it lacks (the vault's, while it is
      // shut, or one a slice of an earlier release had not) stands as on a fresh install.
      record.storage = { ...initialStorageState, ...restored, passwordAttemps: count } as StoredParts;
      lastAttempts = count;
    }
    await removeEntries(hadVault ? isDeviceEntry : (entry) => isDeviceEntry(entry) || isVaultEntry(entry));
    if (!hadVault) await medium.removeItem(VAULT_RECORD_KEY);
    return record;
  }

  async function openVault(vaultKey: Uint8Array): Promise<VaultContents | undefined> {
    const shelf = vaultShelf(vaultKey);
    let text: string | undefined;
    try {
      const stored = await medium.getItem(VAULT_RECORD_KEY);
      text = stored === null ? undefined : decoder.decode(await open(shelf.sealer, stored));
    } catch (error) {
      console.error(`the vault does not open (${String(error)})`);
      return undefined;
    }
    const parts = (text === undefined ? {} : JSON.parse(text)) as StoredParts;
    vault = { key: vaultKey, shelf, written: text };
    const contents = await restoreEntries(shelf, parts);
    await removeEntries(isVaultEntry);
    return pick(contents, VAULT_FIELDS, true) as VaultContents;
  }

  return {
    storage: {
      getItem: (key: string) => queued(() => restore(key)),
      setItem: (key: string, record: StoredRecord) => queued(() => write(key, record)),
      removeItem: (key: string) =>
        queued(async () => {
          await medium.removeItem(key);
          await medium.removeItem(VAULT_RECORD_KEY);
          referenced = new Set();
          held = new Map();
          vault = undefined;
          await removeEntries((entry) => isDeviceEntry(entry) || isVaultEntry(entry));
        }),
    },
    vault: {
      create() {
        const key = newVaultKey(platformCrypto);
        vault = { key, shelf: vaultShelf(key) };
        return key;
      },
      key: () => vault?.key,
      open: (vaultKey) => queued(() => openVault(vaultKey)),
    },
  };
}
