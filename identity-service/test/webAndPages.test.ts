import fs from 'node:fs';
import path from 'node:path';

import { settings, startHarness, type Harness } from './harness';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
const HASHED_BUNDLE = '_expo/static/js/web/entry-dc72c9fedb80567fd7d18a98192051fb.js';
const HASHED_ASSET = 'assets/src/images/logo.14bb017b7bb2f31aae689bde4ecc4e6c@2x.png';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    webFiles: {
      'index.html': INDEX,
      '_expo/static/js/entry-abc.js': 'console.log(1)',
      'sw.js': 'self.addEventListener("fetch", () => {})',
      'manifest.webmanifest': '{"name":"Cartelo"}',
      [HASHED_BUNDLE]: 'console.log("hashed")',
      [HASHED_ASSET]: 'not really a PNG',
      'icons/icon-192.png': 'an icon',
    },
  });
});
afterAll(() => h.close());

async function get(pathName: string) {
  const response = await fetch(h.url + pathName);
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

describe('the web app', () => {
  it.each(['/', '/sso/123', '/OfflineLoginSso'])('answers index.html at %s', async (pathName) => {
    expect(await get(pathName)).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/), text: INDEX });
  });

  it('serves its files with their content types', async () => {
    expect(await get('/_expo/static/js/entry-abc.js')).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^text\/javascript/),
      text: 'console.log(1)',
    });
  });

  // A browser must ask again for the page, the worker and the manifest, which name the build's other files.
  it.each([
    ['/', /^text\/html/, 'no-cache'],
    ['/sw.js', /^text\/javascript/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
    ['/_expo/static/js/entry-abc.js', /^text\/javascript/, 'public, max-age=3600'],
    ['/icons/icon-192.png', /^image\/png$/, 'public, max-age=3600'],
    // Named by a hash of their content: a new build names new files, so a copy is good for good.
    [`/${HASHED_BUNDLE}`, /^text\/javascript/, 'public, max-age=31536000, immutable'],
    [`/${HASHED_ASSET}`, /^image\/png$/, 'public, max-age=31536000, immutable'],
  ])('serves %s as %s with cache-control %s', async (pathName, type, cache) => {
    const response = await fetch(h.url + pathName);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    '/_expo/static/js/missing.js',
    '/../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/media/1/../../identity.sqlite3',
    '/media/1/identity.sqlite3',
  ])('does not answer %s with a file', async (pathName) => {
    const answer = await get(pathName);
    expect(answer.text).not.toContain('"name"');
    expect(answer.text).not.toContain('SQLite');
    expect(answer.status >= 400 || answer.text === INDEX).toBe(true);
  });

  it.each(['/api/', '/api/v1/sso/123', '/api/v1/identidade/nada', '/api/acompanhamento'])(
    'never falls back to the app under %s',
    async (pathName) => {
      const answer = await get(pathName);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ retorno: { erro: { cod: 5, msg: expect.any(String) } } });
    },
  );
});

describe('revalidation and ranges', () => {
  const ask = (pathName: string, headers: Record<string, string> = {}) => fetch(h.url + pathName, { headers });

  it.each(['/', '/sw.js', `/${HASHED_BUNDLE}`])(
    'answers 304 for %s when the browser holds this copy',
    async (pathName) => {
      const first = await ask(pathName);
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^"[\w-]+"$/);
      const cases: [string, number][] = [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"other", ${etag}`, 304],
        ['*', 304],
        ['"other"', 200],
      ];
      for (const [ifNoneMatch, status] of cases) {
        const again = await ask(pathName, { 'if-none-match': ifNoneMatch });
        const body = await again.text();
        expect([ifNoneMatch, again.status]).toEqual([ifNoneMatch, status]);
        expect(again.headers.get('etag')).toBe(etag);
        expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
        if (status === 304) expect(body).toBe('');
      }
    },
  );

  it('gives a file a new tag once a new export has changed it', async () => {
    const file = path.join(h.webRoot!, 'sw.js');
    const before = (await ask('/sw.js')).headers.get('etag')!;
    fs.writeFileSync(file, 'self.addEventListener("install", () => {})');
    // A new modification time, whatever the file system's clock resolution.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 10_000));
    const after = await ask('/sw.js', { 'if-none-match': before });
    expect(after.status).toBe(200);
    expect(await after.text()).toBe('self.addEventListener("install", () => {})');
    expect(after.headers.get('etag')).not.toBe(before);
  });

  const BUNDLE = 'console.log(1)';
  it.each<[string, number, string | null, string]>([
    ['bytes=0-3', 206, 'bytes 0-3/14', 'cons'],
    ['bytes=8-', 206, 'bytes 8-13/14', 'log(1)'],
    ['bytes=-3', 206, 'bytes 11-13/14', '(1)'],
    ['bytes=10-99', 206, 'bytes 10-13/14', 'g(1)'],
    ['bytes=14-', 416, 'bytes */14', ''],
    ['bytes=5-2', 200, null, BUNDLE],
    ['bytes=0-1,4-5', 200, null, BUNDLE],
    ['lines=1-2', 200, null, BUNDLE],
  ])('answers Range %s with %s', async (range, status, contentRange, text) => {
    const answer = await ask('/_expo/static/js/entry-abc.js', { range });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(await answer.text()).toBe(text);
  });

  it('sends a part only of the copy an If-Range names', async () => {
    const etag = (await ask('/_expo/static/js/entry-abc.js')).headers.get('etag')!;
    const same = await ask('/_expo/static/js/entry-abc.js', { range: 'bytes=0-3', 'if-range': etag });
    expect([same.status, await same.text()]).toEqual([206, 'cons']);
    const other = await ask('/_expo/static/js/entry-abc.js', { range: 'bytes=0-3', 'if-range': '"other"' });
    expect([other.status, await other.text()]).toEqual([200, BUNDLE]);
  });
});

it.each([settings.verifierInfoUrl, settings.signatureValidationUrl, settings.verifierGuideUrl])(
  'serves a page at the path of %s',
  async (address) => {
    const answer = await get(new URL(address).pathname);
    expect(answer).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/) });
    expect(answer.text).toContain('<h1>');
  },
);

describe('a loopback address', () => {
  const port = () => new URL(h.url).port;

  it('sends a page asked for at 127.0.0.1 to the origin at localhost', async () => {
    const response = await fetch(`http://127.0.0.1:${port()}/sso/123?a=1`, { redirect: 'manual' });
    expect(response.status).toBe(308);
    expect(response.headers.get('location')).toBe(`${h.url}/sso/123?a=1`);
  });

  it('answers an API request there as it is', async () => {
    const response = await fetch(`http://127.0.0.1:${port()}/api/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
    });
    expect(response.status).toBe(200);
  });
});
