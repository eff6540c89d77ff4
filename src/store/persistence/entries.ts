// The large values that seldom change, the PDF and the pictures, each in an entry of its own, written
// before the record that refers to it; the record names them. An entry is named by a digest of its
// value keyed by the key that seals it, so that its name tells nothing of the PDF or the pictures, and
// an unchanged value is not written again.
import { toHex } from '@/domain/hex';
import type { KeptPicture, KeptPictures } from '@/domain/keptPicture';
import { platformCrypto } from '@/platform/crypto';
import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';

import type { DocumentoRecord, StorageState } from '../types';
import { openBytes, sealBytes } from './sealedValue';

type StoredDocumento = Omit<DocumentoRecord, 'pdf'> & { pdf?: string; pdfEntry?: string };
type StoredPictures = { [address: string]: { type: string; entry: string } };
/** A slice, or a part of one, as it is stored: the large values by the names of their entries. */
export type StoredParts = Partial<Omit<StorageState, 'documento' | 'pictures'>> & {
  documento?: StoredDocumento | null;
  pictures?: StoredPictures;
};

/** A key that seals a record and its entries, and where they are kept. */
export type Shelf = {
  sealer: Sealer;
  /** The key of its record on the medium. */
  record: string;
  pdfPrefix: string;
  picturePrefix: string;
  name(bytes: Uint8Array): Promise<string>;
};

export type ShelfName = 'vault' | 'enrolment';

const SHELF_RECORDS: Record<ShelfName, string> = { vault: 'orvalen.vault', enrolment: 'orvalen.enrolment' };
// What releases before the enrolment key kept under the device's key; only read, to move it.
const DEVICE_PREFIXES = ['orvalen.pdf.', 'orvalen.picture.'];

const prefixesOf = (shelf: ShelfName) => [`${SHELF_RECORDS[shelf]}.pdf.`, `${SHELF_RECORDS[shelf]}.picture.`];

/** Whether `key` is an entry of the shelf (or of what the device's key sealed, for 'device'). */
export function isEntryOf(shelf: ShelfName | 'device', key: string): boolean {
  const prefixes = shelf === 'device' ? DEVICE_PREFIXES : prefixesOf(shelf);
  return prefixes.some((prefix) => key.startsWith(prefix));
}

export const recordOf = (shelf: ShelfName) => SHELF_RECORDS[shelf];

/** The shelf of `key` (the vault key or the enrolment key). */
export function keyedShelf(shelf: ShelfName, key: Uint8Array): Shelf {
  const [pdfPrefix, picturePrefix] = prefixesOf(shelf);
  return {
    sealer: rawKeySealer(platformCrypto, key),
    record: SHELF_RECORDS[shelf],
    pdfPrefix,
    picturePrefix,
    async name(bytes) {
      const keyed = new Uint8Array(key.length + bytes.length);
      keyed.set(key, 0);
      keyed.set(bytes, key.length);
      return toHex(await platformCrypto.sha256(keyed));
    },
  };
}

/** The entries a slice of an earlier release kept under the device's key, to be read once. */
export function deviceShelf(sealer: Sealer): Shelf {
  return {
    sealer,
    record: 'orvalen',
    pdfPrefix: DEVICE_PREFIXES[0],
    picturePrefix: DEVICE_PREFIXES[1],
    name: async (bytes) => toHex(await platformCrypto.sha256(bytes)),
  };
}

/** How a large value is kept in its entry. */
type EntryForm = {
  what: 'PDF' | 'picture';
  toBytes(value: string): Uint8Array;
  fromBytes(bytes: Uint8Array): string;
};
const encoder = new TextEncoder();
const decoder = new TextDecoder();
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

/** The entries on `medium`, and what of them this process knows. */
export function entriesOn(medium: PersistentStorage) {
  /** The entry of each large value on the medium, by the value: unchanged values are not written again. */
  let held = new Map<string, string>();
  /** The entries that the records on the medium refer to. */
  let referenced = new Set<string>();

  /** The value of an entry, or null (with the reason logged) when it is missing or does not open. */
  async function readEntry(shelf: Shelf, entry: string, form: EntryForm, outcome: string): Promise<string | null> {
    try {
      const stored = await medium.getItem(entry);
      if (stored === null) throw new Error('the entry is missing');
      const value = form.fromBytes(await openBytes(shelf.sealer, stored));
      held.set(value, entry);
      referenced.add(entry);
      return value;
    } catch (error) {
      console.error(`the stored ${form.what} does not open (${String(error)}): ${outcome}`);
      return null;
    }
  }

  /** The entry holding `value`, written first when the medium has none yet. */
  async function entryFor(shelf: Shelf, form: EntryForm, value: string, written: Map<string, string>) {
    const prefix = form === PDF ? shelf.pdfPrefix : shelf.picturePrefix;
    // An entry of another shelf (the record has just moved under another key) is written again.
    const known = written.get(value) ?? held.get(value);
    let entry = known?.startsWith(prefix) ? known : undefined;
    if (entry === undefined) {
      const bytes = form.toBytes(value);
      entry = prefix + (await shelf.name(bytes));
      if (!referenced.has(entry)) await medium.setItem(entry, await sealBytes(shelf.sealer, bytes));
    }
    written.set(value, entry);
    return entry;
  }

  return {
    /** The parts with their PDF and pictures put back; a PDF that cannot be read drops `documento`. */
    async restore(shelf: Shelf, parts: StoredParts): Promise<Partial<StorageState>> {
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
    },

    /** The parts as they are stored, their large values written to entries on `shelf` (noted in `written`). */
    async store(shelf: Shelf, parts: Partial<StorageState>, written: Map<string, string>): Promise<StoredParts> {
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
    },

    /**
     * The records now refer to the entries in `written`, and to those that `kept` says stay (a shut
     * vault's): every other entry the records referred to is removed.
     */
    async settle(written: Map<string, string>, kept: (entry: string) => boolean) {
      const now = new Set(written.values());
      const stay = [...referenced].filter((entry) => !now.has(entry) && kept(entry));
      const dropped = [...referenced].filter((entry) => !now.has(entry) && !kept(entry));
      await Promise.all(dropped.map((entry) => medium.removeItem(entry)));
      referenced = new Set([...now, ...stay]);
      held = new Map(written);
    },

    /** Removes every entry that `which` names and no record refers to. */
    async removeUnreferenced(which: (key: string) => boolean) {
      const entries = (await medium.keys()).filter((key) => which(key) && !referenced.has(key));
      await Promise.all(entries.map((entry) => medium.removeItem(entry)));
    },

    /** Everything was removed from the medium. */
    forget() {
      held = new Map();
      referenced = new Set();
    },
  };
}
