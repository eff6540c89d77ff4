/** @jest-environment ./test/lisbonEnvironment.js */
import { AppSettings } from '@/config/AppSettings';
import { requestPDFFile, requestToken } from '@/store/actions';
import type { TokenRecord } from '@/store/types';
import { NO_CONNECTION, settled, startApp, type Reply } from '@test/services/workerHarness';

const HOUR = 3_600_000;
const local = (month: number, day: number, hour: number, ms = 0) =>
  new Date(2026, month - 1, day, hour, 0, 0, ms).getTime();
const tokenAnswer = (token: string): Reply => ({ status: 200, body: { token, expires_in: 3600 } });
const takenAt = (created_at?: number): TokenRecord =>
  created_at === undefined ? { data: null, expires_in: null } : { data: 'tok-old', expires_in: 3600, created_at };

const ATENCAO = ['Atenção', 'Erro ao estabelecer conexão com o servidor.\nTente novamente em alguns instantes.'];
const ERRO = ['Erro', 'Erro ao estabelecer conexão com o servidor. Tente novamente em alguns instantes.'];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function run(token: TokenRecord, now: number, ...replies: Reply[]) {
  const app = await startApp({ clock: () => now });
  app.service.reply(...replies);
  app.dispatch(requestToken(token));
  await settled();
  return app;
}

describe('the renewal rule: one calendar day in local time', () => {
  it('runs on a clock with daylight-saving changes', () => {
    expect(local(3, 29, 10) - local(3, 28, 10)).toBe(23 * HOUR);
    expect(local(10, 25, 10) - local(10, 24, 10)).toBe(25 * HOUR);
  });

  it.each([
    ['no created_at (fresh install, after logout)', undefined, local(1, 15, 12), 1, false],
    ['an hour old', local(1, 15, 11), local(1, 15, 12), 1, true],
    ['exactly at the renewal point', local(1, 14, 12), local(1, 15, 12), 1, true],
    ['one millisecond past the renewal point', local(1, 14, 12), local(1, 15, 12, 1), 2, false],
    ['a week old', local(1, 8, 12), local(1, 15, 12), 2, false],
    ['spring change: 10:00 the next day is only 23 h later', local(3, 28, 10), local(3, 29, 10, 1), 2, false],
    ['spring change: at 10:00 the next day', local(3, 28, 10), local(3, 29, 10), 1, true],
    ['autumn change: 24 h later is still before 10:00', local(10, 24, 10), local(10, 24, 10) + 24 * HOUR + 1, 1, true],
    ['autumn change: just after 10:00 the next day', local(10, 24, 10), local(10, 25, 10, 1), 2, false],
  ])('%s: %#', async (_name, createdAt, now, requests, keepsOld) => {
    const app = await run(takenAt(createdAt), now, tokenAnswer('tok-1'), tokenAnswer('tok-2'));

    expect(app.service.requests).toHaveLength(requests);
    expect(log.mock.calls.some((call) => call[0] === 'ficando com token antigo')).toBe(keepsOld);
    const last = requests === 2 ? 'tok-2' : 'tok-1';
    expect(app.state().token).toEqual({ data: last, expires_in: 3600, created_at: now });
    expect(app.client.defaultHeader('Authorization')).toBe(`Bearer ${last}`);
  });
});

describe('requestToken', () => {
  it('posts the service account, sets the header before setToken and leaves loading alone', async () => {
    const app = await startApp();
    app.service.reply('hold', tokenAnswer('tok-1'));
    app.dispatch(requestPDFFile('123')); // another worker's request keeps loading set
    await settled(); // sealed and sent: it takes the held reply
    app.dispatch(requestToken(takenAt()));
    await settled();

    const tokenRequest = app.service.requests.find((request) => request.url.endsWith('/auth/token'))!;
    expect(tokenRequest.url).toBe(`${AppSettings.serviceBaseUrl}/auth/token`);
    expect(tokenRequest.method).toBe('POST');
    expect(tokenRequest.text).toBe(
      JSON.stringify({ login: AppSettings.serviceLogin, password: AppSettings.servicePassword }),
    );
    expect(app.headerAtSetToken).toEqual(['Bearer tok-1']);
    expect(app.state().loading).toBe(true);
  });

  it('renews an old token first, so the second request already carries the first new token', async () => {
    const app = await run(takenAt(local(1, 1, 9)), local(1, 15, 9), tokenAnswer('tok-1'), tokenAnswer('tok-2'));

    expect(app.service.requests.map((request) => request.headers.Authorization)).toEqual([undefined, 'Bearer tok-1']);
    expect(app.headerAtSetToken).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(app.timeline).toEqual([
      { action: '@storage/REQUEST_TOKEN' },
      { request: 'POST /auth/token' },
      { action: '@storage/SET_TOKEN' },
      { request: 'POST /auth/token' },
      { action: '@storage/SET_TOKEN' },
    ]);
  });

  it.each([
    [
      'no connection with an old token: "Atenção" then "Erro"',
      takenAt(local(1, 1, 9)),
      [NO_CONNECTION, NO_CONNECTION],
      [ATENCAO, ERRO],
    ],
    ['no connection without created_at: only "Erro"', takenAt(), [NO_CONNECTION], [ERRO]],
    ['an error answer', takenAt(), [{ status: 401, body: { retorno: { erro: { cod: 12, msg: 'x' } } } }], [ERRO]],
    ['an HTML error page', takenAt(), [{ status: 503, body: '<html>Service Unavailable</html>' }], [ERRO]],
    ['a success answer without a token', takenAt(), [{ status: 200, body: { expires_in: 3600 } }], [ERRO]],
    [
      'the renewal fails, the second request succeeds',
      takenAt(local(1, 1, 9)),
      [NO_CONNECTION, tokenAnswer('tok-2')],
      [ATENCAO],
    ],
  ])('%s', async (_name, token, replies, alerts) => {
    const app = await run(token, local(1, 15, 9), ...replies);

    const steps = replies.flatMap((reply, i) =>
      reply === 'no connection' || reply.status !== 200 || !('token' in (reply.body as object))
        ? [{ request: 'POST /auth/token' }, { alert: alerts[i] }, { action: '@storage/SIGN_FAILURE' }]
        : [{ request: 'POST /auth/token' }, { action: '@storage/SET_TOKEN' }],
    );
    expect(app.timeline).toEqual([{ action: '@storage/REQUEST_TOKEN' }, ...steps]);
    const succeeded = app.headerAtSetToken.length > 0;
    expect(app.client.defaultHeader('Authorization')).toBe(succeeded ? 'Bearer tok-2' : undefined);
    // A failed request stores nothing: the state keeps the token record it had.
    expect(app.state().token).toEqual(
      succeeded ? expect.objectContaining({ data: 'tok-2' }) : { data: null, expires_in: null },
    );
  });

  it('latest wins: a cancelled instance ignores its late answer', async () => {
    const app = await startApp();
    app.service.reply('hold', tokenAnswer('tok-2'));
    app.dispatch(requestToken(takenAt()));
    app.dispatch(requestToken(takenAt()));
    await settled();
    app.service.answerHeld(tokenAnswer('tok-1'));
    await settled();

    expect(app.timeline).toEqual([
      { action: '@storage/REQUEST_TOKEN' },
      { request: 'POST /auth/token' },
      { action: '@storage/REQUEST_TOKEN' },
      { request: 'POST /auth/token' },
      { action: '@storage/SET_TOKEN' },
    ]);
    expect(app.client.defaultHeader('Authorization')).toBe('Bearer tok-2');
    expect(app.state().token.data).toBe('tok-2');
  });

  it('after a restart no request carries the stored token until the worker succeeds again', async () => {
    const medium = new Map<string, string>();
    const first = await startApp({ medium });
    first.service.reply(tokenAnswer('tok-1'));
    first.dispatch(requestToken(takenAt()));
    await settled();
    await first.stop();

    const second = await startApp({ medium });
    expect(second.state().token.data).toBe('tok-1');
    expect(second.client.defaultHeader('Authorization')).toBeUndefined();
    second.service.reply('hold', tokenAnswer('tok-2'), 'hold');
    second.dispatch(requestPDFFile('123'));
    await settled(); // sealed and sent: it takes the first held reply
    second.dispatch(requestToken(second.state().token));
    await settled();
    second.dispatch(requestPDFFile('123'));
    await settled();

    expect(second.service.requests.map((request) => request.headers.Authorization)).toEqual([
      undefined,
      undefined,
      'Bearer tok-2',
    ]);
  });
});
