// The export screen over the app's real store, reducer and workers, with a fake identity service and a
// fake share sheet; the screen's own alert goes through a fake of the alert seam.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alert';
import { sharePdf } from '@/platform/share';
import { responsePDFFileSuccess, signInSuccess } from '@/store/actions';
import type { DocumentoRecord } from '@/store/types';
import { theme } from '@/theme';
import { sealedAnswer, settled, startApp, type Reply, type TimelineEntry } from '@test/services/workerHarness';

import { Exportar } from '.';

jest.mock('@/platform/share', () => ({ sharePdf: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const militar = { regantigo: '84512-3/MN', registro: '0099887766', nome: 'MARIA JOSÉ' };
const held: DocumentoRecord = {
  fileName: 'identidade-antiga',
  pdf: 'JVBERi0xLjcKJWFudGlnbw==',
  dtCertVal: 'cert-2026',
};
const fresh: DocumentoRecord = { fileName: 'identidade-nova', pdf: 'JVBERi0xLjcKJW5vdm8=', dtCertVal: 'cert-2027' };

const tokenAnswer: Reply = { status: 200, body: { token: 'tok-1', expires_in: 3600 } };
const checked = (success: boolean, file_valid: boolean) => sealedAnswer({ success, file_valid });

const EXPORTAR = 'Exportar';

async function showExport({ documento }: { documento?: DocumentoRecord } = {}) {
  const app = await startApp();
  app.dispatch(signInSuccess(militar, '01/07/2026 - 9:00'));
  if (documento) app.dispatch(responsePDFFileSuccess(documento, '01/07/2026 - 9:05'));
  app.timeline.length = 0;
  app.service.reply(tokenAnswer);
  await render(
    <Provider store={app.store}>
      <PaperProvider theme={theme}>
        <Exportar />
      </PaperProvider>
    </Provider>,
  );
  await act(settled);
  return app;
}

type App = Awaited<ReturnType<typeof showExport>>;

/** Presses "Exportar" and lets the check, and whatever follows from its answer, run to the end. */
async function pressExport(app: App, ...replies: Reply[]) {
  const before = app.service.requests.length;
  app.service.reply(...replies);
  await fireEvent.press(screen.getByText(EXPORTAR));
  await waitFor(() => expect(app.service.requests.length).toBe(before + replies.length));
  await waitFor(() => expect(app.state().loading).toBe(false));
  await act(settled);
}

const sentAfterToken = (app: App) => app.service.requests.slice(1).map((request) => request.url);
const alerts = (timeline: TimelineEntry[]) => timeline.filter((entry) => 'alert' in entry);
const CHECK_URL = `${AppSettings.serviceBaseUrl}/identidade/pdf/check`;
const PDF_URL = `${AppSettings.serviceBaseUrl}/identidade/pdf/`;

let log: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(sharePdf).mockReset().mockResolvedValue(undefined);
  jest.mocked(showAlert).mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// The paragraphs as read: the addresses' places to break a line are drawn as nothing.
const asRead = { normalizer: (text: string) => text.replaceAll('\u200B', '') };

test('on first show it asks for a token and shows its texts, both addresses as plain text', async () => {
  const app = await showExport();
  expect(app.timeline[0]).toEqual({ action: '@storage/REQUEST_TOKEN' });
  expect(app.service.requests.map((request) => request.url)).toEqual([`${AppSettings.serviceBaseUrl}/auth/token`]);
  expect(screen.getByText('Exportar Identidade')).toBeOnTheScreen();
  expect(
    screen.getByText('Deseja exportar uma cópia da sua identidade assinada com certificado digital?'),
  ).toBeOnTheScreen();
  const signature = screen.getByText(
    'Documento assinado com o certificado digital em conformidade com a MP nº 2.200-2/01 e lei nº 14.063/20. ' +
      `Sua integridade e autoria poderá ser confirmada em: ${AppSettings.signatureValidationUrl}.`,
    asRead,
  );
  const verifier = screen.getByText(
    'A validade da Cartelo Orvalen poderá ser confirmada através da leitura do QR Code contido no arquivo exportado, ' +
      'pelo aplicativo Valtrix Orvalen disponível na PlayStore e App Store. As orientações para sua intalação e ' +
      `utilização estão disponíveis em: ${AppSettings.verifierGuideUrl}.`,
    asRead,
  );
  for (const paragraph of [signature, verifier]) expect(within(paragraph).queryByRole('link')).toBeNull();
  expect(screen.getByRole('button', { name: EXPORTAR })).toBeOnTheScreen();
});

test('the first export, with no document held, sends a null dtCertVal, then fetches and shares the new PDF', async () => {
  const app = await showExport();
  app.service.reply('hold');
  await fireEvent.press(screen.getByText(EXPORTAR));
  await waitFor(() => expect(app.service.requests).toHaveLength(2));
  expect(app.service.requests[1].sealedText).toBe(JSON.stringify({ regantigo: militar.regantigo, dtCertVal: null }));

  // While the check runs the button shows progress and a second press starts nothing.
  expect(within(screen.getByRole('button', { name: EXPORTAR })).getByRole('progressbar')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(EXPORTAR));
  await act(settled);
  expect(app.service.requests).toHaveLength(2);

  app.service.reply(sealedAnswer(fresh));
  app.service.answerHeld(checked(true, false));
  await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
  expect(sharePdf).toHaveBeenCalledWith(fresh.pdf, fresh.fileName);
  expect(sentAfterToken(app)).toEqual([CHECK_URL, PDF_URL]);
  expect(app.service.requests[2].sealedText).toBe(JSON.stringify({ regantigo: militar.regantigo }));
  expect(app.state().documento).toEqual(fresh);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a valid check shares the document held, without fetching', async () => {
  const app = await showExport({ documento: held });
  await pressExport(app, checked(true, true));
  expect(app.service.requests[1].sealedText).toBe(
    JSON.stringify({ regantigo: militar.regantigo, dtCertVal: held.dtCertVal }),
  );
  expect(sentAfterToken(app)).toEqual([CHECK_URL]);
  expect(sharePdf).toHaveBeenCalledTimes(1);
  expect(sharePdf).toHaveBeenCalledWith(held.pdf, held.fileName);
});

test('an invalid check fetches a new copy and shares that one, not the one held', async () => {
  const app = await showExport({ documento: held });
  await pressExport(app, checked(true, false), sealedAnswer(fresh));
  expect(sentAfterToken(app)).toEqual([CHECK_URL, PDF_URL]);
  expect(sharePdf).toHaveBeenCalledTimes(1);
  expect(sharePdf).toHaveBeenCalledWith(fresh.pdf, fresh.fileName);
});

test('a check answered with success false ends the export silently', async () => {
  const app = await showExport({ documento: held });
  await pressExport(app, checked(false, false));
  expect(sentAfterToken(app)).toEqual([CHECK_URL]);
  expect(sharePdf).not.toHaveBeenCalled();
  expect(alerts(app.timeline)).toEqual([]);
  expect(showAlert).not.toHaveBeenCalled();
  expect(app.state().check).toEqual({ success: false, file_valid: false });
});

test('two presses with a valid copy share twice: every stored answer counts, even an equal one', async () => {
  const app = await showExport({ documento: held });
  await pressExport(app, checked(true, true));
  await pressExport(app, checked(true, true));
  expect(sentAfterToken(app)).toEqual([CHECK_URL, CHECK_URL]);
  expect(jest.mocked(sharePdf).mock.calls).toEqual([
    [held.pdf, held.fileName],
    [held.pdf, held.fileName],
  ]);
});

test('a share that fails leaves the state as it was and shows nothing', async () => {
  const app = await showExport({ documento: held });
  jest.mocked(sharePdf).mockRejectedValueOnce(new Error('the sheet failed'));
  await pressExport(app, checked(true, true));
  const after = app.state();
  await act(settled);
  expect(sharePdf).toHaveBeenCalledTimes(1);
  expect(app.state()).toBe(after);
  expect(after.documento).toEqual(held);
  expect(alerts(app.timeline)).toEqual([]);
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: EXPORTAR })).toBeOnTheScreen();
});

test('a press with no identity record held shows the export alert and starts nothing', async () => {
  const app = await showExport();
  await act(() => {
    app.dispatch({ type: '@storage/LOGOUT' });
  });
  app.timeline.length = 0;
  await fireEvent.press(screen.getByText(EXPORTAR));
  await act(settled);
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith('Erro', 'Ocorreu um erro ao exportar seu documento. Tente novamente.');
  expect(app.timeline).toEqual([]);
  expect(app.service.requests).toHaveLength(1);

  // The flag stayed unset: a document arriving later is not shared.
  await act(() => {
    app.dispatch(responsePDFFileSuccess(fresh, '01/07/2026 - 9:10'));
  });
  await act(settled);
  expect(sharePdf).not.toHaveBeenCalled();
});
