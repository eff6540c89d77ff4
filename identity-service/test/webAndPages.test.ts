import { settings, startHarness, type Harness } from './harness';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    webFiles: {
      'index.html': INDEX,
      '_expo/static/js/entry-abc.js': 'console.log(1)',
      'sw.js': 'self.addEventListener("fetch", () => {})',
      'manifest.webmanifest': '{"name":"Cartelo"}',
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
