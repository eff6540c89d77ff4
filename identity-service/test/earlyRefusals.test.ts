// A request refused before its body is read gets its answer and then the connection closes: the
// service does not go on reading a body nobody will look at. On real sockets, with a client that
// announces a gigabyte and writes as fast as the service takes it.
import { randomUUID } from 'node:crypto';
import net from 'node:net';

import type { LimitOverrides } from '../src/serviceLimits';
import { settings, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * 1,073,741,824 bytes, sent as the Content-Length of every request built by `post`.
 */
const ANNOUNCED = 1024 ** 3;

/** Sends the head, then body bytes until the service closes; what it answered and how much it took. */
function floodAfter(head: string, port = h.port): Promise<{ answer: string; sentBytes: number }> {
  // Settles only when the connection closes. If the service answered but kept the socket open, the
  // promise would stay pending and the test would time out.
  return new Promise((resolve) => {
    const socket = net.connect({ host: 'localhost', port });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let answer = '';
    let sentBytes = 0;
    // `write` returns false once the socket's buffer is full, which ends the loop; the drain event
    // calls this again when there is room. The client's pace is therefore set by how fast the
    // service takes bytes.
    const pump = () => {
      while (sentBytes < ANNOUNCED && !socket.destroyed && socket.write(chunk)) sentBytes += chunk.length;
    };
    socket.setEncoding('latin1');
    socket.on('data', (text: string) => (answer += text));
    socket.on('drain', pump);
    // A service that closes while the client is still writing can cause a reset or broken pipe
    // here. Without a listener Node would throw that error; with one, the close event still
    // follows and resolves the promise.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve({ answer, sentBytes }));
    socket.once('connect', () => {
      socket.write(head);
      pump();
    });
  });
}

/**
 * Every header line passed in must end with its own \r\n, since the last \r\n of the template is
 * then the blank line that ends the head.
 */
const post = (pathName: string, headers: string, method = 'POST') =>
  `${method} ${pathName} HTTP/1.1\r\nHost: localhost:${h.port}\r\nContent-Length: ${ANNOUNCED}\r\n${headers}\r\n`;
const JSON_TYPE = 'Content-Type: application/json\r\n';

// The heads are functions because `post` reads `h.port`, which is not known until beforeAll has
// run, after this table is built.
it.each<[string, () => string, number]>([
  ['no bearer token', () => post('/api/v1/identidade/check/', 'Content-Type: application/json\r\n'), 401],
  [
    'a bearer token that was never issued',
    () =>
      post('/api/v1/identidade/pdf/', `Content-Type: application/json\r\nAuthorization: Bearer ${'x'.repeat(43)}\r\n`),
    401,
  ],
  [
    'no survey credential',
    () => post(new URL(settings.surveyTrackingUrl).pathname, 'Content-Type: application/json\r\n'),
    401,
  ],
  ['a body announced over the limit', () => post('/api/v1/auth/token', 'Content-Type: application/json\r\n'), 413],
  [
    'a survey answer posted from another site',
    () =>
      post(
        `/pesquisa/${randomUUID()}`,
        'Content-Type: application/x-www-form-urlencoded\r\nOrigin: https://elsewhere.example\r\n',
      ),
    403,
  ],
  ['an API address that does not exist', () => post('/api/v1/nothing', JSON_TYPE), 404],
  ['the check without its trailing "/"', () => post('/api/v1/identidade/check', JSON_TYPE), 404],
  ['an API route asked with another method', () => post('/api/v1/auth/token', JSON_TYPE, 'PUT'), 404],
  ['a post to a page', () => post(new URL(settings.verifierInfoUrl).pathname, JSON_TYPE), 404],
  ['a post to an address of the web app', () => post('/sso/123', 'Content-Type: text/plain\r\n'), 404],
])('refuses %s and closes without reading the body', async (_name, head, status) => {
  const { answer, sentBytes } = await floodAfter(head());
  expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
  expect(answer.toLowerCase()).toContain('connection: close');
  // What the socket buffers hold on either side, not the gigabyte announced.
  expect(sentBytes).toBeLessThan(64 * 1024 ** 2);
});

/**
 * Uses up the single survey answer allowed: it registers a tracking, then answers it under the
 * same `protocolo`. The 200 is checked so that a failed setup cannot pass for a limit already
 * reached.
 */
const trackAndAnswer = async (limited: Harness) => {
  const protocolo = randomUUID();
  await fetch(limited.url + new URL(settings.surveyTrackingUrl).pathname, {
    method: 'POST',
    headers: { authorization: `Basic ${settings.surveyCredential}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      dataEtapa: '10/03/2027',
      dataSituacaoEtapa: '10/03/2027',
      etapa: 'Inicial',
      orgao: settings.organCode,
      protocolo,
      servico: settings.serviceCode,
      situacaoEtapa: 'App Cartelo Orvalen',
    }),
  });
  const answered = await fetch(`${limited.url}/pesquisa/${protocolo}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'nota=5',
  });
  expect(answered.status).toBe(200);
};

// Each row lowers one limit to 1, spends it with a single request, and names the address to try
// next. The survey row then uses a fresh id that was never tracked, so the 429 has to come from
// the client's count and not from that survey.
it.each<[string, LimitOverrides, (limited: Harness) => Promise<unknown>, string]>([
  [
    'over its failed logins',
    { failedLogins: { max: 1 } },
    (limited) => limited.post('auth/token', { login: settings.serviceLogin, password: 'wrong' }),
    '/api/v1/auth/token',
  ],
  ['with no token left', { tokensPerAddress: { max: 1 } }, (limited) => limited.token(), '/api/v1/auth/token'],
  ['with no survey answer left', { surveyAnswersPerAddress: { max: 1 } }, trackAndAnswer, `/pesquisa/${randomUUID()}`],
])('refuses a client %s before reading the body', async (_name, limits, useUp, pathName) => {
  // A service of its own keeps the lowered limit and the spent count away from the shared one. It
  // is closed in `finally`, even when an expectation fails.
  const limited = await startHarness({ limits });
  try {
    await useUp(limited);
    // The port must be passed, because the default is that of the shared service, whose limits are
    // untouched.
    const { answer } = await floodAfter(post(pathName, JSON_TYPE), limited.port);
    expect(answer.startsWith('HTTP/1.1 429 ')).toBe(true);
    expect(answer.toLowerCase()).toContain('connection: close');
    // The first digit may not be 0, so the client is told to wait at least one second.
    expect(answer.toLowerCase()).toMatch(/retry-after: [1-9]/);
  } finally {
    await limited.close();
  }
});
