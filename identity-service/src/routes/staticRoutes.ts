// Files: the members' pictures under "/media/<random name>", and the exported web app at "/", with
// index.html for the app's own paths ("/sso/123") so that a reload or a deep link loads the app.
// Nothing under "/api/" ever falls back to the app: an unknown API address gets an error answer.
// The web app's files are answered from memory (the export is a few megabytes), read again only when a
// new export has changed them on disk, each with an entity tag, so that a browser revalidates the
// files it must ask for anew and keeps the content-hashed ones for a year without asking.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { ErrorCode, errorAnswer } from '../errors';
import { MEDIA_FILE_NAME, mediaDir } from '../pictures/memberPictures';
import { chooseEncoding } from './chooseEncoding';
import { keptFile, sendKeptFile, type KeptFile } from './keptFileAnswer';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.promises.stat(file)).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply.header('cache-control', cache).type(contentType(file)).send(fs.createReadStream(file));
}

/** The exported app's index.html, or null when there is no export. */
export function readIndexHtml(webRoot: string): string | null {
  const file = path.join(path.resolve(webRoot), 'index.html');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

// Expo names its bundles and assets by a hash of their content ("entry-<32 hex digits>.js",
// "logo.<32 hex digits>@2x.png"): a new content comes under a new name, so a copy never goes stale.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const A_YEAR_S = 365 * 24 * 60 * 60;

// The web export writes brotli and gzip copies beside its text files (app.js.br, app.js.gz).
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export function staticRoutes(dataDir: string, webRoot: string) {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  // Files read, by path, with the stamp they were read at; a file whose stamp has changed (a new export
  // put in place) is read again, and a path that is no file is looked up again the next time.
  const inMemory = new Map<string, { stamp: string; kept: KeptFile }>();
  // The page and the service worker name the build's other files: a browser asks for them anew each
  // time, so a new build is seen at the next start. Other files without a hash in their name (the
  // icons, the favicon) may be kept for an hour.
  const unhashed = new Set([index, path.join(root, 'sw.js'), path.join(root, 'manifest.webmanifest')]);
  const cacheControl = (file: string) =>
    unhashed.has(file)
      ? 'no-cache'
      : CONTENT_HASHED.test(path.basename(file))
        ? `public, max-age=${A_YEAR_S}, immutable`
        : 'public, max-age=3600';

  async function webFileBytes(file: string): Promise<KeptFile | null> {
    let stamp: string;
    try {
      // Looked at in place: a stat takes microseconds, while one sent to the thread pool waits for a
      // turn of the event loop to come back, and a page looks at its file and at both its copies one
      // after the other. Under load every turn serves the other clients' answers too (PDFs among them),
      // so a page waited for several busy turns to learn that its files had not changed.
      const stat = fs.statSync(file);
      if (!stat.isFile()) return null;
      stamp = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return null;
    }
    const held = inMemory.get(file);
    if (held?.stamp === stamp) return held.kept;
    const kept = keptFile(await fs.promises.readFile(file));
    inMemory.set(file, { stamp, kept });
    return kept;
  }

  /**
   * A file of the web app from memory, as the compressed copy the request accepts when there is one.
   * Each copy has its own tag, since its bytes are not the plain file's.
   */
  async function sendWebFile(request: FastifyRequest, reply: FastifyReply, file: string, plain: KeptFile) {
    reply.header('cache-control', cacheControl(file)).type(contentType(file));
    const copies: { encoding: (typeof COPIES)[number]['encoding']; kept: KeptFile }[] = [];
    for (const copy of COPIES) {
      const kept = await webFileBytes(file + copy.suffix);
      if (kept) copies.push({ encoding: copy.encoding, kept });
    }
    if (copies.length === 0) return sendKeptFile(request, reply, plain);
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(
      request.headers['accept-encoding'],
      copies.map((copy) => copy.encoding),
    );
    const copy = copies.find((candidate) => candidate.encoding === encoding);
    if (copy) reply.header('content-encoding', copy.encoding);
    return sendKeptFile(request, reply, copy ? copy.kept : plain);
  }

  /** A file of the web app for a request path, or null; never a path outside the web root. */
  function webFile(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    return file === root || file.startsWith(root + path.sep) ? file : null;
  }

  return async function register(app: FastifyInstance) {
    app.get('/media/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      if (!MEDIA_FILE_NAME.test(file) || !(await isFile(path.join(mediaDir(dataDir), file)))) {
        return reply.code(404).type('text/plain').send('not found');
      }
      // A member's picture: the app keeps its own sealed copy, so no browser or proxy may keep one in clear.
      return sendFile(reply, path.join(mediaDir(dataDir), file), 'no-store');
    });

    const notFound = (request: FastifyRequest, reply: FastifyReply) => {
      const urlPath = request.url.split('?')[0];
      if (urlPath === '/api' || urlPath.startsWith('/api/')) {
        return reply.code(404).send(errorAnswer(ErrorCode.noRoute, 'no such address'));
      }
      return reply.code(404).type('text/plain').send('not found');
    };

    // The not-found handler reads a request's body like any route's. A request for an address that no
    // route has ("identidade/check" without its "/" included) is answered as it arrives instead, and
    // the body it announced is never read. Only the web app's files, fetched without one, go on.
    app.addHook('onRequest', async (request, reply) => {
      if (!request.is404) return;
      const urlPath = request.url.split('?')[0];
      const isApi = urlPath === '/api' || urlPath.startsWith('/api/');
      if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) return notFound(request, reply);
    });

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const urlPath = request.url.split('?')[0];
      const file = webFile(urlPath);
      const kept = file ? await webFileBytes(file) : null;
      if (file && kept) return sendWebFile(request, reply, file, kept);
      const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
      const app = lastSegment.includes('.') ? null : await webFileBytes(index);
      if (app) return sendWebFile(request, reply, index, app);
      return notFound(request, reply);
    });
  };
}
