// The persisted state at rest. redux-persist hands over the record as an object (it serialises
// nothing itself); here the signed PDF, megabytes that change once an export, goes to an entry of its
// own named by its digest, written before the record that refers to it, and the rest, a few
// kilobytes, is what a state change writes. Both are sealed under the platform's key.
import type { Storage } from 'redux-persist';

import { toHex } from '@/domain/hex';
import { platformCrypto } from '@/platform/crypto';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';

import type { DocumentoRecord, StorageState } from './types';

export const PDF_ENTRY_PREFIX = 'orvalen.pdf.';
/** What starts a sealed value: the rest is the Base64 of nonce, ciphertext and tag. */
export const SEALED_MARK = 'sealed1:';

type StoredDocumento = Omit<DocumentoRecord, 'pdf'> & { pdf?: string; pdfEntry?: string };
type StoredSlice = Omit<StorageState, 'documento'> & { documento: StoredDocumento | null };
type StoredRecord = { storage?: StoredSlice } & Record<string, unknown>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The form written before values were sealed: JSON of an object whose values are JSON texts themselves.
// It is still read, so that an update keeps the member's card; the first write after it seals it.
function parseUnsealed(stored: string): StoredRecord {
  const outer = JSON.parse(stored) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

export function sealedStateMedium(medium: PersistentStorage, loadSealer: () => Promise<Sealer>): Storage {
  let sealer: Promise<Sealer> | undefined;
  const sealing = () => (sealer ??= loadSealer());
  /** The PDF last written or restored, and its entry: a change that keeps the PDF does not hash it again. */
  let held: { pdf: string; entry: string } | null = null;
  /** The PDF entry that the record on the medium refers to. */
  let referenced: string | null = null;
  let writing: Promise<unknown> = Promise.resolve();

  async function seal(text: string) {
    const sealed = await (await sealing()).seal(encoder.encode(text));
    return SEALED_MARK + platformCrypto.encodeBase64(sealed);
  }

  async function open(stored: string) {
    if (!stored.startsWith(SEALED_MARK)) throw new Error('the value is not sealed');
    const sealed = platformCrypto.decodeBase64(stored.slice(SEALED_MARK.length));
    return decoder.decode(await (await sealing()).open(sealed));
  }

  async function readRecord(key: string): Promise<StoredRecord | null> {
    const stored = await medium.getItem(key);
    if (stored === null) return null;
    try {
      return stored.startsWith('{') ? parseUnsealed(stored) : (JSON.parse(await open(stored)) as StoredRecord);
    } catch (error) {
      console.error(`the stored state does not open (${String(error)}): starting as a fresh install`);
      return null;
    }
  }

  async function readPdf(entry: string): Promise<string | null> {
    try {
      const stored = await medium.getItem(entry);
      if (stored === null) throw new Error('the entry is missing');
      return await open(stored);
    } catch (error) {
      console.error(`the stored PDF does not open (${String(error)}): the card is kept without it`);
      return null;
    }
  }

  /** Puts the PDF back in `documento`, or drops `documento` when its PDF cannot be read. */
  async function restorePdf(slice: StoredSlice) {
    const entry = slice.documento?.pdfEntry;
    if (!slice.documento || !entry) return;
    const pdf = await readPdf(entry);
    const { pdfEntry: _entry, ...documento } = slice.documento;
    if (pdf === null) {
      slice.documento = null;
      return;
    }
    slice.documento = { ...documento, pdf };
    held = { pdf, entry };
    referenced = entry;
  }

  async function removePdfEntriesBut(kept: string | null) {
    const entries = (await medium.keys()).filter((key) => key.startsWith(PDF_ENTRY_PREFIX) && key !== kept);
    await Promise.all(entries.map((entry) => medium.removeItem(entry)));
  }

  async function writePdf(pdf: string) {
    if (held?.pdf === pdf) return held.entry;
    const entry = PDF_ENTRY_PREFIX + toHex(await platformCrypto.sha256(encoder.encode(pdf)));
    if (entry !== referenced) await medium.setItem(entry, await seal(pdf));
    held = { pdf, entry };
    return entry;
  }

  async function write(key: string, record: StoredRecord) {
    const slice = record.storage;
    const pdf = slice?.documento?.pdf;
    let entry: string | null = null;
    let stored = record;
    if (slice?.documento && pdf) {
      entry = await writePdf(pdf);
      const { pdf: _pdf, ...documento } = slice.documento;
      stored = { ...record, storage: { ...slice, documento: { ...documento, pdfEntry: entry } } };
    }
    await medium.setItem(key, await seal(JSON.stringify(stored)));
    if (referenced && referenced !== entry) await medium.removeItem(referenced);
    referenced = entry;
  }

  // One write at a time, in order: a later record must not land before an earlier one's PDF.
  function queued<T>(step: () => Promise<T>): Promise<T> {
    const done = writing.then(step);
    writing = done.catch(() => undefined);
    return done;
  }

  return {
    async getItem(key: string) {
      const record = await readRecord(key);
      if (record?.storage) await restorePdf(record.storage);
      await removePdfEntriesBut(referenced);
      return record;
    },
    setItem: (key: string, record: StoredRecord) => queued(() => write(key, record)),
    removeItem: (key: string) =>
      queued(async () => {
        await medium.removeItem(key);
        await removePdfEntriesBut(null);
        referenced = null;
      }),
  };
}
