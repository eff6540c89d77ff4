import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import path from 'node:path';

import { sealPayload } from '@/domain/envelope';

import { nodeCrypto } from '../src/nodeCrypto';
import { DAY_MS, MARIA, settings, startHarness, type Answer, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('auth/token', () => {
  it.each([
    ['the app account', settings.serviceLogin, settings.servicePassword],
    ['the status-check account', settings.statusCheckLogin, settings.statusCheckPassword],
  ])('issues a day-long token to %s, kept only as its SHA-256', async (_name, login, password) => {
    const answer = await h.post('auth/token', { login, password });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ token: expect.any(String), expires_in: 86400 });

    const db = new BetterSqlite3(path.join(h.dataDir, 'identity.sqlite3'), { readonly: true });
    const hashes = db.prepare('SELECT hash FROM tokens').pluck().all();
    db.close();
    expect(hashes).not.toContain(answer.body.token);
    expect(hashes).toContain(createHash('sha256').update(answer.body.token).digest('hex'));
  });

  it.each([
    ['a wrong password', settings.serviceLogin, settings.servicePassword + 'x'],
    ['a password one character short', settings.serviceLogin, settings.servicePassword.slice(0, -1)],
    ['one account with the other one password', settings.serviceLogin, settings.statusCheckPassword],
    ['an unknown login', '99999999', settings.servicePassword],
    ['empty texts', '', ''],
  ])('refuses %s with 401', async (_name, login, password) => {
    const answer = await h.post('auth/token', { login, password });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ retorno: { erro: { cod: 4, msg: expect.any(String) } } });
  });
});

describe('bearer tokens', () => {
  const sealedCheck = async () => ({ encrypted: await sealPayload(nodeCrypto, MARIA, settings.requestPassphrase) });
  const requests: [string, (headers: Record<string, string>) => Promise<Answer>][] = [
    ['identidade/check/', async (headers) => h.post('identidade/check/', await sealedCheck(), headers)],
    [
      'identidade/pdf/',
      async (headers) =>
        h.post(
          'identidade/pdf/',
          { encrypted: await sealPayload(nodeCrypto, { regantigo: MARIA.regantigo }, settings.requestPassphrase) },
          headers,
        ),
    ],
    [
      'identidade/pdf/check',
      async (headers) =>
        h.post(
          'identidade/pdf/check',
          {
            encrypted: await sealPayload(
              nodeCrypto,
              { regantigo: MARIA.regantigo, dtCertVal: null },
              settings.requestPassphrase,
            ),
          },
          headers,
        ),
    ],
    ['identidade/status', (headers) => h.post('identidade/status', { regantigo: MARIA.regantigo }, headers)],
    ['avaliacao/register', (headers) => h.post('avaliacao/register', { nota: 5, registro: '0084512300' }, headers)],
    [
      'porvil/sso/',
      async (headers) => {
        const response = await fetch(h.api + 'porvil/sso/', { headers });
        return { status: response.status, body: await response.json() };
      },
    ],
  ];

  const badHeaders: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a made-up token', () => ({ authorization: 'Bearer ' + 'A'.repeat(43) })],
    ['the token without "Bearer "', () => ({ authorization: appToken })],
    ['the token under "Basic "', () => ({ authorization: `Basic ${appToken}` })],
  ];
  let appToken = '';
  beforeAll(async () => {
    appToken = await h.token();
  });

  it.each(requests)('%s answers 401 with an error answer for a missing or wrong token', async (_path, send) => {
    for (const [, headers] of badHeaders) {
      const answer = await send(headers());
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ retorno: { erro: { cod: 3, msg: expect.any(String) } } });
    }
    expect((await send({ authorization: `Bearer ${appToken}` })).status).toBe(200);
  });

  it('lets the status-check account reach the status and nothing else', async () => {
    const statusToken = await h.token(settings.statusCheckLogin, settings.statusCheckPassword);
    const headers = { authorization: `Bearer ${statusToken}` };
    for (const [name, send] of requests) {
      expect([name, (await send(headers)).status]).toEqual([name, name === 'identidade/status' ? 200 : 401]);
    }
  });

  it('stops accepting a token after its day', async () => {
    const headers = { authorization: `Bearer ${await h.token()}` };
    const status = () => h.post('identidade/status', { regantigo: MARIA.regantigo }, headers);
    h.clock.now += DAY_MS - 1000;
    expect((await status()).status).toBe(200);
    h.clock.now += 1000;
    expect((await status()).status).toBe(401);
  });
});
