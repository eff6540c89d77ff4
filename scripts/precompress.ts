// Brotli and gzip copies of the exported web app's text files, written beside each file (app.js.br,
// app.js.gz) once at export time, at the strongest settings, so that the local service sends them
// compressed without compressing on every request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.ico', '.txt']);
// Below this a compressed answer saves less than its own headers cost.
const SMALLEST_BYTES = 1024;

export const ENCODINGS = [
  { suffix: '.br', compress: (bytes: Buffer) => brotliCompressSync(bytes, brotliBest(bytes)) },
  { suffix: '.gz', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
];

function brotliBest(bytes: Buffer) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  };
}

/** Writes the compressed copies under `webRoot`; returns the bytes of the files and of their brotli copies. */
export function precompressFiles(webRoot: string) {
  let plain = 0;
  let brotli = 0;
  for (const entry of readdirSync(webRoot, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST_BYTES) continue;
    for (const { suffix, compress } of ENCODINGS) {
      const compressed = compress(bytes);
      // A copy no smaller than the file is of no use.
      if (compressed.length >= bytes.length) continue;
      writeFileSync(file + suffix, compressed);
      if (suffix === '.br') {
        plain += bytes.length;
        brotli += compressed.length;
      }
    }
  }
  return { plain, brotli };
}
