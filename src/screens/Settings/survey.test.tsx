/** @jest-environment ./test/lisbonEnvironment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { reserveBrowser } from '@/platform/browser';
import { renderWithStore } from '@test/renderWithStore';

import { Settings } from '.';

jest.mock('@/navigation/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The biometric switch is not pressed here.
jest.mock('@/platform/biometrics', () => ({ createKeys: jest.fn() }));
jest.mock('@/platform/keyboard', () => ({
  addKeyboardListener: () => () => undefined,
  dismissKeyboard: jest.fn(),
}));
jest.mock('@/platform/browser', () => ({ reserveBrowser: jest.fn() }));

const TRACKING_URL = 'http://localhost:8787/api/acompanhamento/';
const FORM_URL = 'http://localhost:8787/api/avaliacao/formulario';
const FORM_PAGE = 'https://avaliacao.example.org/formulario/abc';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Reply = { status: number; body: string } | Error | 'hold';
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const created = json(201, { status: 'CREATED' });

type Sent = { url: string; method?: string; headers: Record<string, string>; body: string };
let sent: Sent[];
let replies: Reply[];
let release: (() => void) | undefined;
let browser: { open: jest.Mock; discard: jest.Mock };
let log: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  replies = [];
  browser = { open: jest.fn(), discard: jest.fn() };
  jest.mocked(reserveBrowser).mockReset().mockReturnValue(browser);
  jest.mocked(showAlert).mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    sent.push({
      url: String(url),
      method: init?.method,
      headers: init?.headers as Record<string, string>,
      body: String(init?.body),
    });
    let reply = replies.shift();
    if (reply === 'hold') {
      await new Promise<void>((resolve) => (release = resolve));
      reply = replies.shift();
    }
    if (reply === undefined) throw new Error('no reply queued');
    if (reply instanceof Error || reply === 'hold') throw reply;
    const { status, body } = reply;
    return { status, ok: status < 300, text: async () => body } as Response;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const surveyButton = () => screen.getByRole('button', { name: 'Pesquisa de Satisfação' });
const isDisabled = () => surveyButton().props.accessibilityState?.disabled === true;
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

async function runSurvey(...queued: Reply[]) {
  replies.push(...queued);
  await fireEvent.press(surveyButton());
  await settle();
}

const alerts = () => jest.mocked(showAlert).mock.calls;
const UNAVAILABLE = ['Atenção', 'Não foi possível realizar essa operação. Tente mais tarde.'];

describe('the satisfaction survey', () => {
  test('registers the run and asks for the form with its own requests, then opens the form', async () => {
    // Half past midnight in Lisbon's summer is still the day before in UTC.
    jest.useFakeTimers({ now: new Date(2026, 6, 9, 0, 30), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    await renderWithStore(<Settings />);
    await runSurvey(created, json(200, { location: FORM_PAGE }));
    jest.useRealTimers();

    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['POST', TRACKING_URL],
      ['POST', FORM_URL],
    ]);
    for (const request of sent) {
      expect(request.headers).toEqual({
        Authorization: 'Basic ZGV2LnN1cnZleUBleGFtcGxlLm9yZzpkZXZTdXJ2ZXlQYXNzMjY=',
        'Content-Type': 'application/json',
        'application-type': 'json',
      });
    }
    const protocolo = JSON.parse(sent[0].body).protocolo;
    expect(protocolo).toMatch(UUID_V4);
    expect(sent[0].body).toBe(
      `{"dataEtapa":"09/07/2026","dataSituacaoEtapa":"09/07/2026","etapa":"Inicial","orgao":"2026",` +
        `"protocolo":"${protocolo}","servico":"12345","situacaoEtapa":"App Cartelo Orvalen"}`,
    );
    expect(sent[1].body).toBe(`{"etapa":"Inicial","orgao":"2026","protocolo":"${protocolo}","servico":"12345"}`);
    expect(browser.open).toHaveBeenCalledWith(FORM_PAGE);
    expect(browser.discard).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(isDisabled()).toBe(false);
  });

  test('each run makes a new protocol', async () => {
    await renderWithStore(<Settings />);
    await runSurvey(created, json(200, { location: FORM_PAGE }));
    await runSurvey(created, json(200, { location: FORM_PAGE }));
    const protocols = sent.map((request) => JSON.parse(request.body).protocolo);
    expect(protocols[0]).toBe(protocols[1]);
    expect(protocols[2]).toBe(protocols[3]);
    expect(protocols[2]).not.toBe(protocols[0]);
    expect(browser.open).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Reply[], number]>([
    ['a tracking answer with another status, from an HTTP error', [json(500, { status: 'ERROR' })], 1],
    ['a tracking answer with another status, from a success', [json(200, { status: 'OK' })], 1],
    ['a tracking answer that is not an object', [json(201, null)], 1],
    ['a form answer without "location"', [created, json(200, { status: 'OK' })], 2],
    ['a form answer with an empty "location"', [created, json(200, { location: '' })], 2],
    ['a form answer whose "location" is not a web page', [created, json(200, { location: 'javascript:alert(1)' })], 2],
  ])('%s shows that the survey is not available and opens nothing', async (_, queued, requests) => {
    const { store } = await renderWithStore(<Settings />);
    const before = store.getState().storage;
    await runSurvey(...queued);
    expect(sent).toHaveLength(requests);
    expect(alerts()).toEqual([UNAVAILABLE]);
    expect(log).toHaveBeenCalledWith(JSON.parse((queued.at(-1) as { body: string }).body));
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.discard).toHaveBeenCalledTimes(1);
    expect(isDisabled()).toBe(false);
    expect(store.getState().storage).toBe(before);
  });

  const notJson = (() => {
    try {
      JSON.parse('<html>502</html>');
    } catch (error) {
      return (error as Error).message;
    }
  })();

  test.each<[string, Reply[], string | undefined]>([
    ['no connection', [new TypeError('Network request failed')], 'Network request failed'],
    ['a tracking answer that is not JSON', [{ status: 502, body: '<html>502</html>' }], notJson],
    [
      'no connection for the form request',
      [created, new TypeError('Network request failed')],
      'Network request failed',
    ],
  ])("%s shows the failure's own message and the button can be pressed again", async (_, queued, message) => {
    await renderWithStore(<Settings />);
    await runSurvey(...queued);
    expect(alerts()).toEqual([['Atenção', message]]);
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.discard).toHaveBeenCalledTimes(1);
    expect(isDisabled()).toBe(false);
  });

  test('keeps the browser within the tap and the button disabled until the run ends', async () => {
    await renderWithStore(<Settings />);
    replies.push('hold', created, json(200, { location: FORM_PAGE }));
    await fireEvent.press(surveyButton());
    expect(reserveBrowser).toHaveBeenCalledTimes(1);
    await settle();
    expect(isDisabled()).toBe(true);
    await fireEvent.press(surveyButton());
    expect(reserveBrowser).toHaveBeenCalledTimes(1);
    await act(async () => release?.());
    await settle();
    expect(sent).toHaveLength(2);
    expect(isDisabled()).toBe(false);
    expect(browser.open).toHaveBeenCalledWith(FORM_PAGE);
  });
});
