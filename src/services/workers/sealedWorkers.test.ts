import { AppSettings } from '@/config/AppSettings';
import {
  requestPDFFile,
  requestPDFFileCheck,
  requestUpdate,
  responsePDFFileCheck,
  responsePDFFileSuccess,
  signInSuccess,
  signLinkPorvil,
  signLinkPorvilSuccess,
  signRequest,
  submitReview,
} from '@/store/actions';
import type { StorageState } from '@/store/types';
import { sealedAnswer, sealedFailures, settled, startApp, type Reply } from '@test/services/workerHarness';

const FALHA = 'Falha na autenticação';
const BLOCKED = 'O seu usuário está bloqueado. Tente novamente em 24h.';
const WRONG = 'Dados incorretos. Verifique seus dados e tente novamente.';
const UPDATE_FAILED =
  'Ocorreu um erro ao atualizar os dados.\nPor favor, clique no botão "Remover Dados" e baixe sua identidade digital novamente.';

const militar = {
  regantigo: '12345-6/AB',
  registro: '0099887766',
  nome: 'MARIA JOSÉ DA CONCEIÇÃO',
  nascimento: '07-09-1990',
  chancela: { chancela: 'https://img.example/seal.png', nome: 'ANA', posto: 'CMG', cargo: 'Diretora' },
};
const documento = { fileName: 'cartelo-12345', pdf: 'JVBERi0xLjcK', dtCertVal: '2027-12-22T10:00:00' };
const check = { success: true, file_valid: false };
const link = { url: 'https://sso.example/porvil?x=1', expira: 300 };

// A previous result of every kind, so that a failure can be seen to leave it in place.
const earlier = [
  signInSuccess({ ...militar, nome: 'ANTES' }, '01/01/2026 - 8:00'),
  responsePDFFileSuccess({ ...documento, fileName: 'antes' }, '01/01/2026 - 8:00'),
  responsePDFFileCheck({ success: true, file_valid: true }),
  signLinkPorvilSuccess({ url: 'antes' }),
];

async function startWithEarlierResults() {
  const app = await startApp();
  earlier.forEach((action) => app.dispatch(action));
  const before = app.state();
  app.timeline.length = 0;
  return { app, before };
}

const stamp = expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} - \d{1,2}:\d{2}$/);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('success paths', () => {
  it('signIn sends "/" as "-", keys in order, and dismisses the keyboard only just before its success', async () => {
    const { app } = await startWithEarlierResults();
    app.dispatch({ type: '@storage/INCREASE_PASSWORD_ATTEMPS', payload: {} });
    app.service.reply(sealedAnswer(militar));
    app.dispatch(signRequest({ registro: '12345-6/AB', nome: 'MARIA JOSÉ', nascimento: '07/09/1990', cedula: '4455' }));
    expect(app.state().loading).toBe(true);
    await settled();

    const [request] = app.service.requests;
    expect(request.url).toBe(`${AppSettings.serviceBaseUrl}/identidade/check/`);
    expect(request.sealedText).toBe(
      '{"regantigo":"12345-6/AB","nascimento":"07-09-1990","nome":"MARIA JOSÉ","cedula":"4455"}',
    );
    expect(app.timeline.slice(1)).toEqual([
      { action: '@storage/SIGN_REQUEST' },
      { request: 'POST /identidade/check/' },
      { keyboard: 'dismiss' },
      { action: '@storage/SIGN_IN_SUCCESS' },
    ]);
    expect(app.state()).toMatchObject({ militar, updated_at: stamp, loading: false, passwordAttemps: 0 });
  });

  it('update sends the stored date unchanged, dismisses the keyboard first and says "Sucesso" after storing', async () => {
    const { app } = await startWithEarlierResults();
    app.dispatch({ type: '@storage/INCREASE_PASSWORD_ATTEMPS', payload: {} });
    app.service.reply(sealedAnswer(militar));
    app.dispatch(requestUpdate('12345-6/AB', 'MARIA JOSÉ', '07/09/1990', '4455'));
    await settled();

    expect(app.service.requests[0].sealedText).toBe(
      '{"regantigo":"12345-6/AB","nascimento":"07/09/1990","nome":"MARIA JOSÉ","cedula":"4455"}',
    );
    expect(app.timeline.slice(1)).toEqual([
      { action: '@storage/REQUEST_UPDATE' },
      { keyboard: 'dismiss' },
      { request: 'POST /identidade/check/' },
      { action: '@storage/UPDATE_SUCCESS' },
      { alert: ['Sucesso', 'Dados atualizados com sucesso.'] },
    ]);
    expect(app.state()).toMatchObject({ militar, updated_at: stamp, loading: false, passwordAttemps: 1 });
  });

  it.each([
    ['a first check sends dtCertVal as JSON null', null, '{"regantigo":"12345-6/AB","dtCertVal":null}'],
    [
      "a stored document's dtCertVal goes out as sent",
      documento.dtCertVal,
      `{"regantigo":"12345-6/AB","dtCertVal":"${documento.dtCertVal}"}`,
    ],
    ['a document without dtCertVal leaves the key out', undefined, '{"regantigo":"12345-6/AB"}'],
  ])('pdfFileCheck: %s', async (_name, dtCertVal, sealedText) => {
    const app = await startApp();
    app.service.reply(sealedAnswer(check));
    app.dispatch(requestPDFFileCheck('12345-6/AB', dtCertVal));
    await settled();

    expect(app.service.requests[0].url).toBe(`${AppSettings.serviceBaseUrl}/identidade/pdf/check`);
    expect(app.service.requests[0].sealedText).toBe(sealedText);
    expect(app.timeline).toEqual([
      { action: '@storage/REQUEST_PDF_FILE_CHECK' },
      { request: 'POST /identidade/pdf/check' },
      { action: '@storage/RESPONSE_PDF_FILE_CHECK' },
    ]);
    expect(app.state()).toMatchObject({ check, loading: false });
  });

  it('pdfFile dismisses the keyboard before its request and stores the document whole', async () => {
    const app = await startApp();
    const sent = { ...documento, extra: { nested: [1, 2] } };
    app.service.reply(sealedAnswer(sent));
    app.dispatch(requestPDFFile('12345-6/AB'));
    await settled();

    expect(app.service.requests[0].sealedText).toBe('{"regantigo":"12345-6/AB"}');
    expect(app.timeline).toEqual([
      { action: '@storage/REQUEST_PDF_FILE' },
      { keyboard: 'dismiss' },
      { request: 'POST /identidade/pdf/' },
      { action: '@storage/RESPONSE_PDF_FILE_SUCCESS' },
    ]);
    expect(app.state()).toMatchObject({ documento: sent, loading: false, updated_at: null });
  });

  it('submitReview posts a plain number and the computerised registration, says "Obrigado", dispatches nothing', async () => {
    const app = await startApp();
    app.service.reply({ status: 201, body: '' });
    app.dispatch(submitReview(4, '0099887766'));
    await settled();

    expect(app.service.requests[0].url).toBe(`${AppSettings.serviceBaseUrl}/avaliacao/register`);
    expect(app.service.requests[0].text).toBe('{"nota":4,"registro":"0099887766"}');
    expect(app.timeline).toEqual([
      { action: '@storage/SUBMIT_REVIEW' },
      { request: 'POST /avaliacao/register' },
      { alert: ['Obrigado', 'Sua avaliação foi armazenada.'] },
    ]);
  });

  it('getLInkSsoPorvil GETs without a body and stores the opened object', async () => {
    const app = await startApp();
    app.service.reply(sealedAnswer(link));
    app.dispatch(signLinkPorvil());
    expect(app.state().loading).toBe(true);
    await settled();

    expect(app.service.requests[0]).toMatchObject({ method: 'GET', url: `${AppSettings.serviceBaseUrl}/porvil/sso/` });
    expect(app.service.requests[0].text).toBeUndefined();
    expect(app.timeline).toEqual([
      { action: '@storage/SIGN_LINK_PORVIL' },
      { request: 'GET /porvil/sso/' },
      { action: '@storage/SIGN_LINK_PORVIL_SUCCESS' },
    ]);
    expect(app.state()).toMatchObject({ linkPorvilSso: link, loading: false });
  });
});

type WorkerCase = {
  start: () => { type: string };
  request: string;
  keyboardFirst?: boolean;
  /** The alert message for each failure kind; `undefined` where the kind is not a failure of that worker. */
  message: (kind: string) => [string, string] | undefined;
  signals: boolean;
};

const authMessage = (kind: string): [string, string] => [FALHA, kind.includes('12 as a number') ? BLOCKED : WRONG];

const workers: Record<string, WorkerCase> = {
  signIn: {
    start: () => signRequest({ registro: '1', nome: 'N', nascimento: '01/02/2000', cedula: '2' }),
    request: 'POST /identidade/check/',
    message: authMessage,
    signals: true,
  },
  update: {
    start: () => requestUpdate('1', 'N', '01-02-2000', '2'),
    request: 'POST /identidade/check/',
    keyboardFirst: true,
    message: () => ['Erro', UPDATE_FAILED],
    signals: true,
  },
  pdfFileCheck: {
    start: () => requestPDFFileCheck('1', null),
    request: 'POST /identidade/pdf/check',
    message: () => ['Erro', 'Ocorreu um erro ao verificar seu documento.'],
    signals: true,
  },
  pdfFile: {
    start: () => requestPDFFile('1'),
    request: 'POST /identidade/pdf/',
    keyboardFirst: true,
    message: () => ['Erro', 'Ocorreu um erro ao exportar seu documento.'],
    signals: true,
  },
  getLInkSsoPorvil: {
    start: signLinkPorvil,
    request: 'GET /porvil/sso/',
    message: authMessage,
    signals: true,
  },
  submitReview: {
    start: () => submitReview(5, '0099887766'),
    request: 'POST /avaliacao/register',
    // The rating's answer is not read: any success status is a success.
    message: (kind) =>
      kind.startsWith('a success') ? undefined : ['Erro', 'Ocorreu um erro. Tente novamente mais tarde.'],
    signals: false,
  },
};

const failureCases = Object.entries(workers).flatMap(([name, worker]) =>
  Object.entries(sealedFailures)
    .filter(([kind]) => worker.message(kind) !== undefined)
    .map(([kind, reply]) => [name, kind, worker, reply] as [string, string, WorkerCase, Reply]),
);

describe('failures: one alert, then SIGN_FAILURE; earlier results stay', () => {
  it.each(failureCases)('%s, %s', async (_name, kind, worker, reply) => {
    const { app, before } = await startWithEarlierResults();
    app.service.reply(reply);
    const action = worker.start();
    app.dispatch(action as never);
    await settled();

    expect(app.timeline).toEqual([
      { action: action.type },
      ...(worker.keyboardFirst ? [{ keyboard: 'dismiss' }] : []),
      { request: worker.request },
      { alert: worker.message(kind) },
      ...(worker.signals ? [{ action: '@storage/SIGN_FAILURE' }] : []),
    ]);
    const expected: StorageState = { ...before, loading: worker.signals ? false : before.loading };
    expect(app.state()).toEqual(expected);
  });
});

describe('latest wins: a cancelled instance does nothing when its answer arrives late', () => {
  const late: Record<string, Reply> = {
    'a success': sealedAnswer({ ...militar, ...documento, ...check, nome: 'TARDE' }),
    'a failure': { status: 500, body: { retorno: { erro: { cod: 12, msg: 'x' } } } },
  };
  const cases = Object.entries(workers).flatMap(([name, worker]) =>
    Object.entries(late).map(
      ([lateKind, reply]) => [name, lateKind, worker, reply] as [string, string, WorkerCase, Reply],
    ),
  );

  it.each(cases)('%s, with %s', async (_name, _lateKind, worker, lateReply) => {
    const app = await startApp();
    const answer = sealedAnswer({ ...militar, ...documento, ...check, nome: 'SEGUNDO' });
    app.service.reply('hold', answer);
    app.dispatch(worker.start() as never);
    app.dispatch(worker.start() as never);
    await settled();
    const afterSecond = { timeline: [...app.timeline], state: app.state() };

    app.service.answerHeld(lateReply);
    await settled();

    expect(app.timeline).toEqual(afterSecond.timeline);
    expect(app.state()).toBe(afterSecond.state);
    expect(app.timeline.filter((entry) => 'request' in entry)).toHaveLength(2);
  });

  it('signIn: loading stays true until the second instance ends', async () => {
    const app = await startApp();
    app.service.reply('hold', 'hold');
    app.dispatch(workers.signIn.start() as never);
    app.dispatch(workers.signIn.start() as never);
    await settled();
    app.service.answerHeld(sealedAnswer(militar));
    await settled();
    expect(app.state()).toMatchObject({ loading: true, militar: null });

    app.service.answerHeld(sealedAnswer(militar));
    await settled();
    expect(app.state()).toMatchObject({ loading: false, militar });
  });
});

it('every request goes under the base address with the long time-out', async () => {
  const app = await startApp();
  app.service.reply(sealedAnswer(check));
  app.dispatch(requestPDFFileCheck('1', null));
  await settled();
  expect(app.service.requests[0].timeout).toBe(60_000);
});
