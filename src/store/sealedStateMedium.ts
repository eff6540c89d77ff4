// The persisted state at rest. redux-persist hands over the record as an object (it serialises
// nothing itself); here the large values that seldom change, the signed PDF and the copies of the
// record's pictures, go each to an entry of its own named by its digest, written before the record
// that refers to it, and the rest, a few kilobytes, is what a state change writes. All are sealed
// under the platform's key.
import type { Storage } from 'redux-persist';

import { toHex } from '@/domain/hex';
import type { KeptPicture, KeptPictures } from '@/domain/keptPicture';
import { platformCrypto } from '@/platform/crypto';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';

import type { DocumentoRecord, StorageState } from './types';

export const PDF_ENTRY_PREFIX = 'orvalen.pdf.';
export const PICTURE_ENTRY_PREFIX = 'orvalen.picture.';
/** What starts a sealed value: the rest is the Base64 of nonce, ciphertext and tag. */
export const SEALED_MARK = 'sealed1:';

type StoredDocumento = Omit<DocumentoRecord, 'pdf'> & { pdf?: string; pdfEntry?: string };
type StoredPictures = { [address: string]: { type: string; entry: string } };
type StoredSlice = Omit<StorageState, 'documento' | 'pictures'> & {
  documento: StoredDocumento | null;
  pictures?: StoredPictures;
};
type StoredRecord = { storage?: StoredSlice } & Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** How a large value is kept in its entry, and what the entry's name starts with. */
type EntryForm = {
  prefix: string;
  what: string;
  toBytes(value: string): Uint8Array;
  fromBytes(bytes: Uint8Array): string;
};
// The PDF is kept as the text the service sent (its Base64), as it always was.
const PDF: EntryForm = {
  prefix: PDF_ENTRY_PREFIX,
  what: 'PDF',
  toBytes: (value) => encoder.encode(value),
  fromBytes: (bytes) => decoder.decode(bytes),
};
// A picture is sealed as its bytes, not their Base64: a quarter less to store, and its digest is the picture's own.
const PICTURE: EntryForm = {
  prefix: PICTURE_ENTRY_PREFIX,
  what: 'picture',
  toBytes: (value) => platformCrypto.decodeBase64(value),
  fromBytes: (bytes) => platformCrypto.encodeBase64(bytes),
};

const isEntry = (key: string) => key.startsWith(PDF_ENTRY_PREFIX) || key.startsWith(PICTURE_ENTRY_PREFIX);

// The form written before values were sealed: JSON of an object whose values are JSON texts themselves.
// It is still read, so that an update keeps the member's card; the first write after it seals it.
function parseUnsealed(stored: string): StoredRecord {
  const outer = JSON.parse(stored) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

export function sealedStateMedium(medium: PersistentStorage, loadSealer: () => Promise<Sealer>): Storage {
  let sealer: Promise<Sealer> | undefined;
  const sealing = () => (sealer ??= loadSealer());
  /**
   * The entry of each large value on the medium, by the value: a change that keeps the PDF and the
   * pictures neither hashes nor writes them again.
   */
  let held = new Map<string, string>();
  /** The entries that the record on the medium refers to. */
  let referenced = new Set<string>();
  let writing: Promise<unknown> = Promise.resolve();

  async function seal(bytes: Uint8Array) {
    return SEALED_MARK + platformCrypto.encodeBase64(await (await sealing()).seal(bytes));
  }

  async function open(stored: string) {
    if (!stored.startsWith(SEALED_MARK)) throw new Error('the value is not sealed');
    return (await sealing()).open(platformCrypto.decodeBase64(stored.slice(SEALED_MARK.length)));
  }

  async function readRecord(key: string): Promise<StoredRecord | null> {
    const stored = await medium.getItem(key);
    if (stored === null) return null;
    try {
      return stored.startsWith('{')
        ? parseUnsealed(stored)
        : (JSON.parse(decoder.decode(await open(stored))) as StoredRecord);
    } catch (error) {
      console.error(`the stored state does not open (${String(error)}): starting as a fresh install`);
      return null;
    }
  }

  /** The value of an entry, or null (with the reason logged) when it is missing or does not open. */
  async function readEntry(entry: string, form: EntryForm, outcome: string): Promise<string | null> {
    try {
      const stored = await medium.getItem(entry);
      if (stored === null) throw new Error('the entry is missing');
      const value = form.fromBytes(await open(stored));
      held.set(value, entry);
      referenced.add(entry);
      return value;
    } catch (error) {
      console.error(`the stored ${form.what} does not open (${String(error)}): ${outcome}`);
      return null;
    }
  }

  /** Puts the PDF back in `documento`, or drops `documento` when its PDF cannot be read. */
  async function restorePdf(slice: StoredSlice) {
    const entry = slice.documento?.pdfEntry;
    if (!slice.documento || !entry) return;
    const pdf = await readEntry(entry, PDF, 'the card is kept without it');
    const { pdfEntry: _entry, ...documento } = slice.documento;
    slice.documento = pdf === null ? null : { ...documento, pdf };
  }

  /** Puts each picture back; one that cannot be read is dropped alone, and its address drawn from again. */
  async function restorePictures(slice: StoredSlice) {
    if (!slice.pictures) return;
    const restored: Record<string, KeptPicture> = {};
    await Promise.all(
      Object.entries(slice.pictures).map(async ([address, stored]) => {
        const data = await readEntry(stored.entry, PICTURE, 'its address is used until it is kept again');
        if (data !== null) restored[address] = { type: stored.type, data };
      }),
    );
    (slice as StorageState).pictures = restored;
  }

  async function removeEntriesBut(kept: ReadonlySet<string>) {
    const entries = (await medium.keys()).filter((key) => isEntry(key) && !kept.has(key));
    await Promise.all(entries.map((entry) => medium.removeItem(entry)));
  }

  /** The entry holding `value`, written first when the medium has none yet. */
  async function entryFor(form: EntryForm, value: string, written: Map<string, string>) {
    let entry = held.get(value);
    if (entry === undefined) {
      const bytes = form.toBytes(value);
      entry = form.prefix + toHex(await platformCrypto.sha256(bytes));
      if (!referenced.has(entry) && !written.has(value)) await medium.setItem(entry, await seal(bytes));
    }
    written.set(value, entry);
    return entry;
  }

  async function write(key: string, record: StoredRecord) {
    const slice = record.storage;
    const written = new Map<string, string>();
    let stored = record;
    if (slice) {
      let documento = slice.documento;
      const pdf = documento?.pdf;
      if (documento && pdf) {
        const { pdf: _pdf, ...rest } = documento;
        documento = { ...rest, pdfEntry: await entryFor(PDF, pdf, written) };
      }
      const pictures: StoredPictures = {};
      // The record as the store holds it: pictures with their bytes.
      const kept: KeptPictures = (slice as StorageState).pictures ?? {};
      for (const [address, picture] of Object.entries(kept)) {
        pictures[address] = { type: picture.type, entry: await entryFor(PICTURE, picture.data, written) };
      }
      stored = { ...record, storage: { ...slice, documento, pictures } };
    }
    await medium.setItem(key, await seal(encoder.encode(JSON.stringify(stored))));
    const now = new Set(written.values());
    await Promise.all([...referenced].filter((entry) => !now.has(entry)).map((entry) => medium.removeItem(entry)));
    referenced = now;
    held = written;
  }

  // One write at a time, in order: a later record must not land before an earlier one's entries.
  function queued<T>(step: () => Promise<T>): Promise<T> {
    const done = writing.then(step);
    writing = done.catch(() => undefined);
    return done;
  }

  return {
    async getItem(key: string) {
      const record = await readRecord(key);
      if (record?.storage) await Promise.all([restorePdf(record.storage), restorePictures(record.storage)]);
      await removeEntriesBut(referenced);
      return record;
    },
    setItem: (key: string, record: StoredRecord) => queued(() => write(key, record)),
    removeItem: (key: string) =>
      queued(async () => {
        await medium.removeItem(key);
        await removeEntriesBut(new Set());
        referenced = new Set();
        held = new Map();
      }),
  };
}
