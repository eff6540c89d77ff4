// The headers of every answer, whatever produced it, and the policy the exported app runs under.
import { createHash } from 'node:crypto';

import { settings, startHarness, type Harness } from './harness';
import { rawConnection } from './rawSocket';

const INLINE_SCRIPT = 'window.__start = Date.now();';
const INDEX = `<!doctype html><title>app</title><script>${INLINE_SCRIPT}</script><div id="root"></div><script src="/app.js"></script>`;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ webFiles: { 'index.html': INDEX, 'app.js': 'console.log(1)' } });
});
afterAll(() => h.close());

const json = { 'content-type': 'application/json' };
const surveyPath = new URL(settings.surveyFormUrl).pathname;

/** Lower-cased header names and their values, from a raw HTTP answer. */
function rawHeaders(answer: string): Record<string, string> {
  const lines = answer.slice(0, answer.indexOf('\r\n\r\n')).split('\r\n').slice(1);
  return Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

async function rawAnswer(request: string): Promise<string> {
  const connection = await rawConnection(h.port);
  connection.write(request);
  await connection.closed;
  return connection.received();
}

function policyOf(csp: string): Record<string, string[]> {
  return Object.fromEntries(
    csp.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('on every answer', () => {
  const fetched: [string, () => Promise<Response>][] = [
    ['index.html', () => fetch(h.url + '/')],
    ['an app route', () => fetch(h.url + '/sso/123')],
    ['a file of the app', () => fetch(h.url + '/app.js')],
    ['a page', () => fetch(h.url + new URL(settings.verifierInfoUrl).pathname)],
    ['the pages’ stylesheet', () => fetch(h.url + '/pages/estilo.css')],
    [
      'a token',
      () =>
        fetch(h.api + 'auth/token', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
        }),
    ],
    [
      'a refusal without a token',
      () => fetch(h.api + 'identidade/check/', { method: 'POST', headers: json, body: '{}' }),
    ],
    ['an unknown API address', () => fetch(h.api + 'nada')],
    ['a survey endpoint', () => fetch(h.url + surveyPath, { method: 'POST', headers: json, body: '{}' })],
    ['a missing picture', () => fetch(h.url + '/media/nada.jpg')],
  ];

  it.each(fetched)('%s carries the policy, no referrer, nosniff and no framing', async (_name, request) => {
    const { headers } = await request();
    const policy = policyOf(headers.get('content-security-policy') ?? '');
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
  });

  it.each(
    fetched.filter(([name]) =>
      ['a token', 'a refusal without a token', 'an unknown API address', 'a survey endpoint'].includes(name),
    ),
  )('%s is not to be kept by any cache', async (_name, request) => {
    expect((await request()).headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['a request line that does not parse', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'a path segment past the parameter length',
      `GET /pesquisa/${'9'.repeat(300)} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      414,
    ],
  ])('%s is answered with them too', async (_name, request, status) => {
    const answer = await rawAnswer(request);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    const headers = rawHeaders(answer);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(policyOf(headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('the policy', () => {
  it('lets the inline scripts of the exported index.html run by their hashes, and no other inline script', async () => {
    const policy = policyOf((await fetch(h.url + '/')).headers.get('content-security-policy')!);
    const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", hash]);
    expect(policy['style-src']).not.toContain("'unsafe-inline'");
    expect(policy['worker-src']).toEqual(["'self'"]);
  });
});

describe('the 414 answer', () => {
  it('is in the envelope and does not repeat the address', async () => {
    const address = `/pesquisa/${'7'.repeat(300)}`;
    const answer = await rawAnswer(`GET ${address} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    expect(rawHeaders(answer)['content-type']).toMatch(/^application\/json/);
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ retorno: { erro: { cod: 2, msg: expect.any(String) } } });
    expect(body).not.toContain('777');
  });
});
