// What guessing does is limited per client address and per token; what a member does is not.
import { sealPayload } from '@/domain/envelope';

import { nodeCrypto } from '../src/nodeCrypto';
import { MARIA, settings, startHarness, type Harness } from './harness';

const MINUTE = 60_000;
const tooMany = { retorno: { erro: { cod: 13, msg: expect.any(String) } } };
const seal = async (fields: object) => ({
  encrypted: await sealPayload(nodeCrypto, fields, settings.requestPassphrase),
});
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const UNKNOWN = '00000-0/XX';

function expectRefused(answer: { status: number; body: unknown; headers: Headers }, windowS: number) {
  expect(answer.status).toBe(429);
  expect(answer.body).toEqual(tooMany);
  const retryAfter = Number(answer.headers.get('retry-after'));
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(windowS);
}

describe('failed logins on auth/token, per client address', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ limits: { failedLogins: { max: 3, windowMs: MINUTE } } });
  });
  afterAll(() => h.close());

  it('never limits right logins, then refuses everything after the 3rd wrong one until the window ends', async () => {
    for (let i = 0; i < 30; i++) expect((await h.post('auth/token', rightLogin())).status).toBe(200);
    for (let i = 0; i < 3; i++) {
      expect((await h.post('auth/token', { ...rightLogin(), password: 'wrong' })).body.retorno.erro.cod).toBe(4);
    }
    expectRefused(await h.post('auth/token', rightLogin()), 60);
  });

  const rightLogin = () => ({ login: settings.serviceLogin, password: settings.servicePassword });
});

describe('unknown registrations, per token and per client address', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({
      limits: {
        unknownRegistrationsPerToken: { max: 3, windowMs: MINUTE },
        unknownRegistrationsPerAddress: { max: 5, windowMs: MINUTE },
      },
    });
  });
  afterAll(() => h.close());

  const status = (token: string, regantigo: string) => h.post('identidade/status', { regantigo }, bearer(token));

  it('never limits requests for members that exist', async () => {
    const token = await h.token();
    for (let i = 0; i < 30; i++) {
      expect((await status(token, MARIA.regantigo)).status).toBe(200);
      expect(
        (await h.post('identidade/pdf/check', await seal({ regantigo: MARIA.regantigo }), bearer(token))).status,
      ).toBe(200);
    }
  });

  it('refuses a token after its 3rd unknown registration, and the address after its 5th', async () => {
    const first = await h.token();
    for (let i = 0; i < 3; i++) expect((await status(first, UNKNOWN)).status).toBe(404);
    expectRefused(await status(first, MARIA.regantigo), 60);

    const second = await h.token();
    expect((await status(second, MARIA.regantigo)).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await status(second, UNKNOWN)).status).toBe(404);
    expectRefused(await status(second, MARIA.regantigo), 60);
    expectRefused(await status(await h.token(), MARIA.regantigo), 60);
  });

  it('lets no more than the limit through from a burst sent at once', async () => {
    const burst = await startHarness({ limits: { unknownRegistrationsPerToken: { max: 3, windowMs: MINUTE } } });
    try {
      const token = await burst.token();
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => burst.post('identidade/status', { regantigo: UNKNOWN }, bearer(token))),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(3).fill(404), ...Array(37).fill(429)]);
    } finally {
      await burst.close();
    }
  });
});

describe('what counts', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ limits: { unknownRegistrationsPerToken: { max: 1, windowMs: MINUTE } } });
  });
  afterAll(() => h.close());

  it.each<[string, string, () => object | Promise<object>]>([
    ['a status of no member', 'identidade/status', () => ({ regantigo: UNKNOWN })],
    ['a PDF check of no member', 'identidade/pdf/check', () => seal({ regantigo: UNKNOWN, dtCertVal: null })],
    ['a PDF of no member', 'identidade/pdf/', () => seal({ regantigo: UNKNOWN })],
    ['a rating of no member', 'avaliacao/register', () => ({ nota: 5, registro: '9999999999' })],
    ['a check of an unknown registration', 'identidade/check/', () => seal({ ...MARIA, regantigo: '12345-0/XX' })],
    ['a check with wrong data', 'identidade/check/', () => seal({ ...MARIA, cedula: '111111111' })],
  ])('counts %s', async (_name, endpoint, body) => {
    const token = await h.token();
    expect((await h.post(endpoint, await body(), bearer(token))).status).toBe(404);
    expectRefused(await h.post('identidade/status', { regantigo: MARIA.regantigo }, bearer(token)), 60);
  });

  it('lets the client in again once its window has ended', async () => {
    const short = await startHarness({ limits: { unknownRegistrationsPerToken: { max: 1, windowMs: 1000 } } });
    try {
      const token = await short.token();
      const known = () => short.post('identidade/status', { regantigo: MARIA.regantigo }, bearer(token));
      await short.post('identidade/status', { regantigo: UNKNOWN }, bearer(token));
      const refused = await known();
      expectRefused(refused, 1);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await known()).status).toBe(200);
    } finally {
      await short.close();
    }
  });
});

describe('a member with the default limits', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('meets the blocking rule, not a 429, on repeated wrong checks', async () => {
    const wrong = await seal({ ...MARIA, cedula: '111111111' });
    const codes = [];
    for (let i = 0; i < 6; i++)
      codes.push((await h.post('identidade/check/', wrong, await h.bearer())).body.retorno.erro.cod);
    expect(codes).toEqual([10, 10, 10, 10, 12, 12]);
  });

  it('is never refused for asking for tokens many times in a row', async () => {
    for (let i = 0; i < 100; i++)
      expect(
        (await h.post('auth/token', { login: settings.serviceLogin, password: settings.servicePassword })).status,
      ).toBe(200);
  });
});
