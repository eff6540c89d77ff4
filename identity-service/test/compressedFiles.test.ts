// The web app's files sent as the compressed copies the export writes beside them, by what the request
// accepts; the plain file when it accepts neither or when a file has no copies.
import http from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { chooseEncoding } from '../src/routes/chooseEncoding';
import { startHarness, type Harness } from './harness';

const BUNDLE = 'console.log("the app");'.repeat(200);
const INDEX = '<!doctype html><title>app</title><div id="root"></div>'.repeat(40);
/** The file with the copies the export writes beside it. */
const withCopies = (name: string, text: string) => ({
  [name]: text,
  [name + '.br']: brotliCompressSync(text),
  [name + '.gz']: gzipSync(text),
});

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    webFiles: { ...withCopies('app.js', BUNDLE), ...withCopies('index.html', INDEX), 'plain.js': 'console.log(1)' },
  });
});
afterAll(() => h.close());

/** The raw answer, undecoded, to a GET with the given Accept-Encoding (none when undefined). */
function rawGet(pathName: string, acceptEncoding?: string, more: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = { ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }), ...more };
    http
      .get(h.url + pathName, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe('compressed copies of the web app', () => {
  it.each([
    ['/app.js', 'gzip, deflate, br', 'br', BUNDLE],
    ['/app.js', 'gzip', 'gzip', BUNDLE],
    ['/app.js', 'br;q=0.5, gzip', 'gzip', BUNDLE],
    ['/app.js', 'br;q=0, gzip;q=0', 'none', BUNDLE],
    ['/app.js', undefined, 'none', BUNDLE],
    ['/', 'br', 'br', INDEX],
    ['/sso/123', 'gzip', 'gzip', INDEX],
  ])('%s with Accept-Encoding %s is sent as %s', async (pathName, accepted, encoding, text) => {
    const { headers, body } = await rawGet(pathName, accepted);
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(headers.vary).toBe('accept-encoding');
    expect(headers['content-type']).toMatch(pathName.endsWith('.js') ? /^text\/javascript/ : /^text\/html/);
    expect(decode[encoding](body).toString()).toBe(text);
  });

  it('sends a file without copies as it is', async () => {
    const { headers, body } = await rawGet('/plain.js', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers.vary).toBeUndefined();
    expect(body.toString()).toBe('console.log(1)');
  });
});

it('tags each copy apart, and revalidates the copy the request accepts', async () => {
  const tags = await Promise.all(
    ['br', 'gzip', 'identity'].map(async (e) => (await rawGet('/app.js', e)).headers.etag),
  );
  expect(new Set(tags).size).toBe(3);
  const [brotli, gzip] = tags as string[];
  expect((await rawGet('/app.js', 'br', { 'if-none-match': brotli })).status).toBe(304);
  // The browser's copy is the gzip one, and it now asks for brotli: it gets the brotli bytes.
  const changed = await rawGet('/app.js', 'br', { 'if-none-match': gzip });
  expect([changed.status, changed.headers['content-encoding']]).toEqual([200, 'br']);
  expect(brotliDecompressSync(changed.body).toString()).toBe(BUNDLE);
});

describe('chooseEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(expected);
  });
});
