// The signed PDFs of members' cards, built, signed and sealed in child processes (about a fifth of a
// second of processor time each), so that the event loop goes on answering meanwhile, and kept per
// member as the bytes of the sealed answer: a kept answer stands while the member's record and the
// certificate are those it was made from (new pictures come with new addresses, so they change the
// record too), and a seal made once is as good as a fresh one. Requests for one member's PDF that
// arrive while it is being built wait for that one build. What is kept is bounded by its bytes.
import { createHash } from 'node:crypto';

import type { AppSettings } from '@/domain/settingsSchema';

import { certificateValidityText, type SigningCertificate } from '../certificate';
import type { Member } from '../database';
import { ApiError, ErrorCode } from '../errors';
import { CARD_ART_DIR } from '../paths';
import { processPool, type ProcessPool } from './processPool';
import type { SignedCardTask } from './signedCardTask';
import { bundleWorker, type WorkerBundle } from './workerBundle';

/** The answer, or a 503 once `ms` have passed; the build itself goes on, for whoever asks next. */
function withinTime(answer: Promise<Buffer>, ms: number): Promise<Buffer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ApiError(503, ErrorCode.internal, 'the PDF is taking too long')), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

export type PdfLimits = {
  /** Processes that build PDFs at most. */
  workers: number;
  /** A process ends after this many PDFs; the next PDF starts a new one. */
  pdfsPerWorker: number;
  /** PDFs waiting for a worker, past which a request is answered 503. */
  queue: number;
  /** Bytes of kept answers, past which the least recently asked for goes first. 0 keeps none. */
  cacheBytes: number;
  /** A request whose PDF is not made by then is answered 503 in the envelope (the PDF is still kept). */
  waitMs: number;
  /** A process with nothing to do for this long ends; the next PDF starts a new one. */
  idleMs: number;
};

export type CardPdfs = {
  /** The sealed answer to "identidade/pdf/" for this member, as JSON text in UTF-8. */
  answer: (member: Member) => Promise<Buffer>;
  /** Bytes of the answers kept now. */
  keptBytes: () => number;
  close: () => Promise<void>;
};

type Source = {
  dataDir: string;
  settings: AppSettings;
  certificate: SigningCertificate;
  now: () => number;
  origin: () => string;
};

type Kept = { key: string; answer: Promise<Buffer>; bytes: number };

// A process's heap, small: one card takes a few megabytes, and an uncapped heap grows to tens of
// megabytes before collecting.
const WORKER_HEAP = ['--max-old-space-size=64', '--max-semi-space-size=4'];

export function cardPdfs(source: Source, limits: PdfLimits): CardPdfs {
  let bundle: Promise<WorkerBundle> | undefined;
  let pool: Promise<ProcessPool<SignedCardTask, Uint8Array>> | undefined;
  const workers = () => {
    bundle ??= bundleWorker();
    // Started when first needed, and let go when idle: most runs of the service sign few PDFs.
    pool ??= bundle.then(({ file }) =>
      processPool<SignedCardTask, Uint8Array>({
        file,
        processes: limits.workers,
        idleMs: limits.idleMs,
        tasksPerProcess: limits.pdfsPerWorker,
        execArgv: WORKER_HEAP,
      }),
    );
    return pool;
  };
  const kept = new Map<number, Kept>();
  let keptBytes = 0;

  function forget(id: number) {
    const entry = kept.get(id);
    if (!entry) return;
    keptBytes -= entry.bytes;
    kept.delete(id);
  }

  /** Counts a finished answer's bytes, then lets the least recently asked for go until all fit. */
  function fit(id: number, entry: Kept, bytes: number) {
    if (kept.get(id) !== entry) return;
    entry.bytes = bytes;
    keptBytes += bytes;
    for (const [oldest] of kept) {
      if (keptBytes <= limits.cacheBytes) break;
      forget(oldest);
    }
  }

  async function build(member: Member): Promise<Buffer> {
    const processes = await workers();
    if (processes.queueSize() >= limits.queue) {
      throw new ApiError(503, ErrorCode.internal, 'too many PDFs being made; try again');
    }
    const bytes = await processes.run({
      record: member.record,
      dataDir: source.dataDir,
      artDir: CARD_ART_DIR,
      origin: source.origin(),
      now: source.now(),
      settings: source.settings,
      certificate: source.certificate,
    });
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  return {
    answer: (member) => {
      const key = createHash('sha256')
        .update(JSON.stringify(member.record))
        .update('\0' + certificateValidityText(source.certificate))
        .digest('hex');
      const hit = kept.get(member.id);
      if (hit?.key === key) {
        kept.delete(member.id);
        kept.set(member.id, hit);
        return withinTime(hit.answer, limits.waitMs);
      }
      const answer = build(member);
      if (limits.cacheBytes > 0) {
        forget(member.id);
        const entry: Kept = { key, answer, bytes: 0 };
        kept.set(member.id, entry);
        answer.then(
          (bytes) => fit(member.id, entry, bytes.length),
          () => {
            if (kept.get(member.id) === entry) forget(member.id);
          },
        );
      }
      return withinTime(answer, limits.waitMs);
    },
    keptBytes: () => keptBytes,
    close: async () => {
      if (pool) await (await pool).destroy();
      if (bundle) (await bundle).remove();
    },
  };
}
