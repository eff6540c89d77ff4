// The signed PDFs of members' cards, built and signed in worker threads (about a third of a second of
// processor time each), so that the event loop goes on answering meanwhile, and kept per member: a
// kept answer stands while the member's record and the certificate are those it was made from (new
// pictures come with new addresses, so they change the record too). Requests for one member's PDF
// that arrive while it is being built wait for that one build.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { Piscina } from 'piscina';

import type { AppSettings } from '@/domain/settingsSchema';

import { certificateValidityText, type SigningCertificate } from '../certificate';
import type { Member } from '../database';
import { ApiError, ErrorCode } from '../errors';
import type { SignedCardTask } from './signedCardTask';

/** The answer, or a 503 once `ms` have passed; the build itself goes on, for whoever asks next. */
function withinTime(answer: Promise<string>, ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ApiError(503, ErrorCode.internal, 'the PDF is taking too long')), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

export type PdfLimits = {
  /** Worker threads that build PDFs. */
  workers: number;
  /** PDFs waiting for a worker, past which a request is answered 503. */
  queue: number;
  /** Members whose answer is kept; the least recently asked for goes first. 0 keeps none. */
  cacheEntries: number;
  /** A request whose PDF is not made by then is answered 503 in the envelope (the PDF is still kept). */
  waitMs: number;
};

export type CardPdfs = {
  /** The JSON text of the sealed answer to "identidade/pdf/" for this member. */
  answer: (member: Member) => Promise<string>;
  close: () => Promise<void>;
};

type Source = {
  dataDir: string;
  settings: AppSettings;
  certificate: SigningCertificate;
  now: () => number;
  origin: () => string;
};

export function cardPdfs(source: Source, limits: PdfLimits): CardPdfs {
  const pool = new Piscina<SignedCardTask, string>({
    filename: path.join(__dirname, 'pdfWorker.js'),
    // Started when first needed, and let go when idle: most runs of the service sign few PDFs.
    minThreads: 0,
    maxThreads: limits.workers,
    maxQueue: limits.queue,
    idleTimeout: 60_000,
  });
  const kept = new Map<number, { key: string; answer: Promise<string> }>();

  function build(member: Member): Promise<string> {
    if (pool.queueSize >= limits.queue) {
      return Promise.reject(new ApiError(503, ErrorCode.internal, 'too many PDFs being made; try again'));
    }
    return pool.run({
      record: member.record,
      dataDir: source.dataDir,
      origin: source.origin(),
      now: source.now(),
      settings: source.settings,
      certificate: source.certificate,
    });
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
      if (limits.cacheEntries > 0) {
        kept.delete(member.id);
        kept.set(member.id, { key, answer });
        if (kept.size > limits.cacheEntries) kept.delete(kept.keys().next().value!);
        answer.catch(() => {
          if (kept.get(member.id)?.answer === answer) kept.delete(member.id);
        });
      }
      return withinTime(answer, limits.waitMs);
    },
    close: () => pool.destroy(),
  };
}
