// Bad input of every kind gets an error answer, and afterwards the service still answers and its
// members are as they were.
import { sealPayload } from '@/domain/envelope';

import { runAdmin } from '../src/adminCommands';
import { nodeCrypto } from '../src/nodeCrypto';
import { BODY_LIMIT_BYTES } from '../src/server';
import { MARIA, settings, startHarness, type Harness } from './harness';

let h: Harness;
let membersBefore: string[];
beforeAll(async () => {
  h = await startHarness();
  membersBefore = runAdmin(['list', '--json'], h.dataDir);
});
afterAll(() => h.close());

afterEach(async () => {
  expect((await h.sealed('identidade/check/', MARIA)).status).toBe(200);
  expect(runAdmin(['list', '--json'], h.dataDir)).toEqual(membersBefore);
});

const seal = async (fields: unknown, passphrase = settings.requestPassphrase) => ({
  encrypted: await sealPayload(nodeCrypto, fields, passphrase),
});
const SQL = ["' OR '1'='1", "84512-3/MN'; DROP TABLE members; --", '" OR 1=1 --'];
const errorWith = (cod: number) => ({ retorno: { erro: { cod, msg: expect.any(String) } } });

describe.each(['identidade/check/', 'identidade/pdf/', 'identidade/pdf/check'])('sealed endpoint %s', (endpoint) => {
  it.each<[string, unknown]>([
    ['malformed JSON', '{"encrypted": "U2FsdGVk'],
    ['an empty body', ''],
    ['a JSON array', '[]'],
    ['no "encrypted"', {}],
    ['an extra field beside "encrypted"', seal({ regantigo: MARIA.regantigo }).then((body) => ({ ...body, extra: 1 }))],
    ['"encrypted" as a number', { encrypted: 42 }],
    ['a text that is not Base64', { encrypted: '%%%not base64%%%' }],
    ['Base64 without the "Salted__" header', { encrypted: Buffer.from('hello world, not sealed').toString('base64') }],
    ['a text sealed with another passphrase', seal({ regantigo: MARIA.regantigo }, 'other!')],
    ['a sealed text that opens to a string', seal('84512-3/MN')],
    ['a sealed object with an extra field', seal({ ...MARIA, dtCertVal: null, extra: 'x' })],
    ['a sealed object with a field missing', seal({ nome: MARIA.nome })],
    ['a sealed object with a number for a text', seal({ ...MARIA, regantigo: 84512 })],
  ])('answers 400 with cod 2 to %s', async (_name, body) => {
    const answer = await h.post(endpoint, await body, await h.bearer());
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(errorWith(2));
  });
});

it('refuses a body over the size limit with 413 and an error answer', async () => {
  const answer = await h.post('identidade/check/', { encrypted: 'A'.repeat(BODY_LIMIT_BYTES + 1) }, await h.bearer());
  expect(answer.status).toBe(413);
  expect(answer.body).toEqual(errorWith(2));
});

it.each([
  ['text/plain', 400],
  ['application/x-www-form-urlencoded', 415],
  ['application/xml', 415],
])('refuses a %s body with %i and an error answer', async (type, status) => {
  const response = await fetch(h.api + 'identidade/status', {
    method: 'POST',
    headers: { 'content-type': type, ...(await h.bearer()) },
    body: 'regantigo=84512-3/MN',
  });
  expect(response.status).toBe(status);
  expect(await response.json()).toEqual(errorWith(2));
});

it.each(SQL)('treats the SQL-looking text %s as data', async (text) => {
  expect((await h.sealed('identidade/check/', { ...MARIA, regantigo: text })).body).toEqual(errorWith(10));
  expect((await h.sealed('identidade/check/', { ...MARIA, nome: text })).body).toEqual(errorWith(10));
  expect((await h.sealed('identidade/pdf/', { regantigo: text })).body).toEqual(errorWith(10));
  expect((await h.post('identidade/status', { regantigo: text }, await h.bearer())).body).toEqual(errorWith(10));
  expect((await h.post('avaliacao/register', { nota: 3, registro: text }, await h.bearer())).body).toEqual(
    errorWith(10),
  );
  expect((await h.post('auth/token', { login: text, password: text })).body).toEqual(errorWith(4));
  runAdmin(['unblock', text], h.dataDir);
});

it.each<[string, unknown]>([
  ['auth/token', { login: settings.serviceLogin }],
  ['auth/token', { login: settings.serviceLogin, password: settings.servicePassword, extra: true }],
  ['auth/token', { login: 20260001, password: settings.servicePassword }],
  ['identidade/status', {}],
  ['identidade/status', { regantigo: MARIA.regantigo, extra: 1 }],
])('plain endpoint %s answers 400 with cod 2 to %j', async (endpoint, body) => {
  const answer = await h.post(endpoint, body, await h.bearer());
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual(errorWith(2));
});

describe('addresses are exact', () => {
  it.each([
    ['POST', 'identidade/check'],
    ['POST', 'identidade/pdf'],
    ['POST', 'identidade/pdf/check/'],
    ['POST', 'auth/token/'],
    ['POST', 'avaliacao/register/'],
    ['POST', 'identidade/status/'],
    ['GET', 'porvil/sso'],
    ['GET', 'identidade/check/'],
    ['POST', 'porvil/sso/'],
    ['POST', 'Identidade/check/'],
  ])('%s %s is no address: 404 with an error answer', async (method, endpoint) => {
    const response = await fetch(h.api + endpoint, {
      method,
      headers: { 'content-type': 'application/json', ...(await h.bearer()) },
      body: method === 'POST' ? JSON.stringify(await seal(MARIA)) : undefined,
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual(errorWith(5));
  });

  it('does not serve the status at the server root', async () => {
    const response = await fetch(`${h.url}/identidade/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(await h.bearer()) },
      body: JSON.stringify({ regantigo: MARIA.regantigo }),
    });
    expect(response.status).toBe(404);
  });
});
