// The framework's own refusals come in the service's envelope too, wherever the request was going.
import { startHarness, type Harness } from './harness';
import { rawBody, rawConnection } from './rawSocket';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const errorWith = (cod: number) => ({ retorno: { erro: { cod, msg: expect.any(String) } } });

async function send(pathName: string, init: RequestInit) {
  const response = await fetch(h.url + pathName, init);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

describe('the error envelope', () => {
  it.each<[string, string, RequestInit, number, number]>([
    ['malformed JSON to an endpoint', '/api/v1/auth/token', { body: '{"login": ' }, 400, 2],
    // Refused as it arrives: the body is never read, so never found malformed.
    ['malformed JSON to an unknown API address', '/api/v1/identidade/nada', { body: '{"login": ' }, 404, 5],
    ['malformed JSON outside the API', '/pages/verificar-qr', { body: '{"texto": ' }, 400, 2],
    ['an empty JSON body', '/api/v1/auth/token', { body: '' }, 400, 2],
    [
      'a content type the service does not read',
      '/api/v1/auth/token',
      { body: '<login/>', headers: { 'content-type': 'application/xml' } },
      415,
      2,
    ],
    [
      'a content type it does not read, to an unknown API address',
      '/api/v1/nada',
      { body: '<login/>', headers: { 'content-type': 'application/xml' } },
      404,
      5,
    ],
    ['an unknown API address', '/api/v1/identidade/nada', { body: '{}' }, 404, 5],
  ])('answers %s', async (_name, pathName, init, status, cod) => {
    const answer = await send(pathName, {
      method: 'POST',
      ...init,
      headers: { 'content-type': 'application/json', ...init.headers },
    });
    expect(answer).toEqual({ status, type: expect.stringMatching(/^application\/json/), body: errorWith(cod) });
  });

  it.each([
    ['a request line that does not parse', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['a header line without a colon', 'GET /api/v1/ HTTP/1.1\r\nHost: localhost\r\nbroken header\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s on the wire and closes', async (_name, request, status) => {
    const connection = await rawConnection(h.port);
    connection.write(request);
    await connection.closed;
    expect(connection.received()).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(rawBody(connection.received())).toEqual(errorWith(2));
  });
});
