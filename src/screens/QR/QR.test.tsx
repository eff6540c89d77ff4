import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRMatrix from 'qrcode';
import { Linking, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { nobleCrypto } from '@/domain/nobleCrypto';
import { FALLBACK_QR_PHOTO, readQrText } from '@/domain/qrText';
import { holdDisplayForScanning } from '@/platform/scanDisplay';
import { blockScreenCapture, releaseScreenCapture } from '@/platform/screenCapture';
import { updateSuccess } from '@/store/actions';
import type { MilitarRecord } from '@/store/types';
import { renderWithStore } from '@test/renderWithStore';

import { QR } from '.';
import { codeSide } from './elements';

// The code's drawing is the library's own; the test reads what the screen hands it.
jest.mock('react-native-qrcode-svg', () => {
  const drawn = jest.requireActual('react-native-qrcode-svg');
  return { __esModule: true, default: jest.fn(drawn.default) };
});
jest.mock('@/platform/scanDisplay', () => ({ holdDisplayForScanning: jest.fn() }));
jest.mock('@/platform/screenCapture', () => ({
  blockScreenCapture: jest.fn(() => Promise.resolve(true)),
  releaseScreenCapture: jest.fn(() => Promise.resolve(true)),
}));

// The development settings file, which the app's tests are built with.
const QR_PASSPHRASE = 'devQr1';
const QR_DIGEST_SALT = 'devSl1';
const VERIFIER_INFO_URL = 'http://localhost:8787/pages/verificador';

const militar: MilitarRecord = {
  regantigo: '84512-3/MN',
  registro: '0084512300',
  nome: 'MARIA DA CONCEIÇÃO',
  nome_social: null,
  categoria: 'Capitão',
  nascimento: '14-03-1985',
  nip: '85.1234.56',
  cpf: '123.456.789-09',
  dtvalidade: '14/03/2031',
  foto_qrcode: 'data:image/png;base64,iVBORw0KGgo=',
};

const release = jest.fn();
let openURL: jest.SpyInstance;
let consoleError: jest.SpyInstance;
// The tab view lets go of the screen it left 32 ms after every switch, its first show included. On the fake
// clock that timer never fires after a test; waiting for the code moves the clock as it polls.
beforeEach(() => {
  jest.useFakeTimers();
  release.mockReset();
  jest.mocked(holdDisplayForScanning).mockReset().mockReturnValue(release);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

function Other() {
  return <View testID="other-tab" />;
}

// The QR screen as the second of two tabs, which keep their screens mounted as the app's tabs do.
async function renderTabs(state: Parameters<typeof renderWithStore>[1], initialRouteName = 'QRCode') {
  const Tabs = createBottomTabNavigator();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const view = await renderWithStore(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Other" component={Other} />
        <Tabs.Screen name="QRCode" component={QR} />
      </Tabs.Navigator>
    </NavigationContainer>,
    state,
  );
  const go = (name: string) => act(() => ref.navigate(name));
  return { ...view, go };
}

// What the screen last handed the drawing: the text, and the size in points.
const code = () => jest.mocked(QRCode).mock.lastCall![0] as { value: string; size: number; [prop: string]: unknown };
// The code is built off the first render: this waits until it shows.
const built = () => screen.findByTestId('qr-code');
const read = (text: string) => readQrText(nobleCrypto, text, QR_PASSPHRASE, QR_DIGEST_SALT);

test('shows the code of the stored record at level L, in whole units a module inside 330 with its white margin, on light grey', async () => {
  // The build's last step waits until the test has seen the code area while it builds.
  let finishBuild!: () => void;
  const building = new Promise<void>((resolve) => (finishBuild = resolve));
  const sha1 = nobleCrypto.sha1;
  jest.spyOn(nobleCrypto, 'sha1').mockImplementationOnce(async (bytes) => {
    await building;
    return sha1(bytes);
  });
  await renderTabs({ militar });
  // An upright phone's room: the 330 limit binds, not the screen.
  await fireEvent(screen.getByTestId('qr-screen'), 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
  expect(screen.getByTestId('qr-loading')).toBeOnTheScreen();
  finishBuild();
  expect(await built()).toBeOnTheScreen();
  expect(screen.queryByTestId('qr-loading')).not.toBeOnTheScreen();
  expect(code()).toMatchObject({ ecl: 'L', backgroundColor: '#FFFFFF' });
  // The quiet zone is a white margin of 2 around the code, not the generator's own, which scales the
  // drawing and blurs the modules.
  expect(code().quietZone).toBeUndefined();
  const modules = QRMatrix.create(code().value, { errorCorrectionLevel: 'L' }).modules.size;
  expect(code().size % modules).toBe(0);
  expect(code().size + 2 * 2).toBeLessThanOrEqual(330);
  expect(code().size + modules + 2 * 2).toBeGreaterThan(330);
  // Turned on its side, the screen is low: the code takes the room there is, still in whole modules.
  await fireEvent(screen.getByTestId('qr-screen'), 'layout', { nativeEvent: { layout: { width: 844, height: 250 } } });
  expect(code().size).toBe(3 * modules);
  expect(screen.getByTestId('qr-screen')).toHaveStyle({ backgroundColor: '#F8F8F8' });

  const { summary, photo } = await read(code().value);
  expect(summary).toEqual({
    regantigo: '84512-3/MN',
    nome: 'MARIA DA CONCEIÇÃO',
    nome_social: null,
    categoria: 'Capitão',
    nascimento: '14-03-1985',
    nip: '85.1234.56',
    cpf: '123.456.789-09',
    dtvalidade: '14/03/2031',
  });
  expect(photo).toBe(militar.foto_qrcode);
  expect(consoleError).not.toHaveBeenCalled();
});

// The room is the scroll view's: 20 aside and 12 above and below are kept clear, and 2 of white margin
// go round the code.
test.each([
  ['an upright phone: the 330 limit binds', { width: 390, height: 600 }, 69, 276],
  ['a desktop window, a short text', { width: 1280, height: 800 }, 37, 296],
  ['a narrow window: the width binds', { width: 300, height: 800 }, 53, 212],
  ['a phone turned on its side: the height binds', { width: 844, height: 250 }, 69, 207],
  [
    'a window too low for 2 units a module: 2 all the same, reached by scrolling',
    { width: 667, height: 200 },
    129,
    258,
  ],
])('the code side on %s', (_case, room, modules, side) => {
  expect(codeSide(room, modules)).toBe(side);
});

test('the caption names the verifier app, and only its name opens the page about it', async () => {
  await renderTabs({ militar });
  await built();
  const caption = screen.getByText(/Verifique a autenticidade do QR Code com o app/);
  expect(caption).toHaveTextContent('\n\nVerifique a autenticidade do QR Code com o app Valtrix Orvalen');
  await fireEvent.press(caption);
  expect(openURL).not.toHaveBeenCalled();

  const link = screen.getByRole('link', { name: 'Valtrix Orvalen' });
  expect(link).toHaveStyle({ color: '#0000FF' });
  await fireEvent.press(link);
  expect(openURL).toHaveBeenCalledWith(VERIFIER_INFO_URL);
});

test('a link that fails to open is not reported to the member', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderTabs({ militar });
  await built();
  await fireEvent.press(screen.getByRole('link', { name: 'Valtrix Orvalen' }));
  await act(async () => {});
  expect(warn).toHaveBeenCalled();
  expect(screen.getByTestId('qr-code')).toBeOnTheScreen();
});

test('is built once: a refreshed record or a return to the tab keeps the code; a new screen builds anew', async () => {
  const { store, go, unmount } = await renderTabs({ militar });
  await built();
  const first = code().value;
  await act(() => {
    store.dispatch(updateSuccess({ ...militar, nome: 'MARIA C. SOUZA' }, '01/02/2027 - 9:05'));
  });
  await go('Other');
  await go('QRCode');
  expect(code().value).toBe(first);
  await unmount();

  await renderTabs({ militar: { ...militar, nome: 'MARIA C. SOUZA' } });
  await built();
  const rebuilt = code().value;
  expect(rebuilt).not.toBe(first);
  expect((await read(rebuilt)).summary.nome).toBe('MARIA C. SOUZA');
});

test('a record without a QR photo still gets a code, with the fallback photo', async () => {
  const { foto_qrcode: _, ...withoutPhoto } = militar;
  await renderTabs({ militar: withoutPhoto });
  await built();
  expect((await read(code().value)).photo).toBe(FALLBACK_QR_PHOTO);
});

test.each([
  ['with a kept copy', { type: 'image/jpeg', data: '/9j/4AAQ' }],
  ['without a kept copy', undefined],
])('a QR photo given as an address goes in as the address, %s', async (_case, copy) => {
  const address = 'https://id.example/media/qr.jpg';
  await renderTabs({ militar: { ...militar, foto_qrcode: address }, pictures: copy ? { [address]: copy } : {} });
  await built();
  expect((await read(code().value)).photo).toBe(address);
});

test('a failed build goes to the console only, and the code area says the code is unavailable', async () => {
  consoleError.mockImplementation(() => {});
  await renderTabs({ militar: null });
  expect(await screen.findByText('Não foi possível gerar o QR Code.')).toBeOnTheScreen();
  expect(screen.queryByTestId('qr-code')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('qr-loading')).not.toBeOnTheScreen();
  expect(consoleError).toHaveBeenCalledWith('QR: the code could not be built:', expect.any(TypeError));
  expect(screen.getByRole('link', { name: 'Valtrix Orvalen' })).toBeOnTheScreen();
});

test('holds the screen bright, awake and out of screenshots while the tab has focus, and gives it back when it loses it', async () => {
  jest.mocked(blockScreenCapture).mockClear();
  jest.mocked(releaseScreenCapture).mockClear();
  const { go } = await renderTabs({ militar }, 'Other');
  expect(holdDisplayForScanning).not.toHaveBeenCalled();
  expect(blockScreenCapture).not.toHaveBeenCalled();

  await go('QRCode');
  await built();
  expect(holdDisplayForScanning).toHaveBeenCalledTimes(1);
  expect(blockScreenCapture).toHaveBeenCalledTimes(1);
  expect(release).not.toHaveBeenCalled();
  expect(releaseScreenCapture).not.toHaveBeenCalled();

  await go('Other');
  // The screen stays mounted; only its focus went.
  expect(screen.getByTestId('qr-code', { includeHiddenElements: true })).toBeTruthy();
  expect(release).toHaveBeenCalledTimes(1);
  expect(releaseScreenCapture).toHaveBeenCalledTimes(1);

  await go('QRCode');
  expect(holdDisplayForScanning).toHaveBeenCalledTimes(2);
  expect(blockScreenCapture).toHaveBeenCalledTimes(2);
  expect(release).toHaveBeenCalledTimes(1);
});

test('gives the screen back when the tab screen goes away while the code shows', async () => {
  const { unmount } = await renderTabs({ militar });
  await built();
  expect(holdDisplayForScanning).toHaveBeenCalledTimes(1);
  await unmount();
  expect(release).toHaveBeenCalledTimes(1);
});
