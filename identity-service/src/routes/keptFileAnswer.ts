// Answers for files the service holds in memory: each carries an entity tag made from its bytes, so a
// browser that holds a copy asks with "If-None-Match" and gets a 304 without the bytes, and a
// "Range" request gets the part it asks for.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

/** Bytes held in memory with their strong entity tag. */
export type KeptFile = { bytes: Buffer; etag: string };

export function keptFile(bytes: Buffer | string): KeptFile {
  const buffer = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
  return { bytes: buffer, etag: `"${createHash('sha256').update(buffer).digest('base64url').slice(0, 27)}"` };
}

/** True when an "If-None-Match" header names the tag (compared weakly, as that header is) or is "*". */
export function noneMatchHolds(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * The one byte range a "Range" header asks for, inclusive; "unsatisfiable" when it starts past the
 * end; null when there is no header, or one this service does not serve in part (several ranges,
 * another unit, a malformed one), which gets the whole file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/**
 * Sends the file, its tag and "Accept-Ranges" with it; a 304 when the request holds this very copy; a
 * 206 with the part a "Range" asks for, unless an "If-Range" names another copy; 416 for a range that
 * starts past its end. The caller sets the content type, cache policy and encoding headers first.
 */
export function sendKeptFile(request: FastifyRequest, reply: FastifyReply, { bytes, etag }: KeptFile) {
  reply.header('etag', etag).header('accept-ranges', 'bytes');
  if (noneMatchHolds(request.headers['if-none-match'], etag)) {
    reply.removeHeader('content-encoding');
    reply.removeHeader('content-type');
    return reply.code(304).send();
  }
  // "If-Range" with a date never matches: these answers carry no Last-Modified.
  const ifRange = request.headers['if-range'];
  const rangeApplies = ifRange === undefined || (typeof ifRange === 'string' && ifRange.trim() === etag);
  const range = rangeApplies ? byteRange(request.headers.range, bytes.length) : null;
  if (range === 'unsatisfiable') {
    reply.removeHeader('content-encoding');
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  if (range) {
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  }
  return reply.send(bytes);
}
