import '@test/offlineLogin/mockedSeams';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as biometrics from '@/platform/biometrics';
import { isConnected } from '@/platform/reachability';
import { hashPassword } from '@/services/hashPassword';
import { fakeKeyboard, militar, pressAlertButton, resetSeams, settle, startApp } from '@test/offlineLogin/harness';

const seam = {
  sensor: jest.mocked(biometrics.isSensorAvailable),
  keysExist: jest.mocked(biometrics.biometricKeysExist),
  createKeys: jest.mocked(biometrics.createKeys),
  prompt: jest.mocked(biometrics.simplePrompt),
};

let stored: string;
beforeAll(async () => {
  stored = await hashPassword('sol2026');
});
beforeEach(() => {
  resetSeams();
  fakeKeyboard();
  // Offline: the status check makes no request, so the fake service is never reached.
  jest.mocked(isConnected).mockResolvedValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// One wrong try already made: a biometric unlock must leave it as it is.
const enrolled = (biometricsActive: boolean) => ({
  skiped: true,
  militar,
  password: stored,
  passwordAttemps: 1,
  biometricsActive,
});

const onTabs = () => screen.queryByText('screen Identidade') !== null;
const onPasswordForm = () => screen.queryByPlaceholderText('Informe sua senha') !== null;
const shownAlerts = (alerts: { title: string; message?: string }[]) =>
  alerts.map(({ title, message }) => [title, message]);

it('with no sensor: says so for the settings and asks nothing', async () => {
  const app = await startApp({ slice: { ...enrolled(true), biometricsAvailable: true } });
  expect(app.state().biometricsAvailable).toBe(false);
  expect(seam.keysExist).not.toHaveBeenCalled();
  expect(seam.prompt).not.toHaveBeenCalled();
  expect(app.alerts).toEqual([]);
});

describe('with a sensor and no key pair yet', () => {
  beforeEach(() => {
    seam.sensor.mockResolvedValue({ available: true });
    seam.keysExist.mockResolvedValue({ keysExist: false });
  });

  async function question() {
    const app = await startApp({ slice: enrolled(false) });
    expect(app.state().biometricsAvailable).toBe(true);
    const [alert] = app.alerts;
    expect([alert.title, alert.message]).toEqual(['Atenção', 'Você gostaria de ativar o login por biometria?']);
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Não', 'cancel'],
      ['Sim', undefined],
    ]);
    expect(alert.options).toEqual({ cancelable: false });
    return app;
  }

  it('"Não" makes the key pair without a prompt and leaves biometric unlock off', async () => {
    const app = await question();
    await pressAlertButton(app.alerts, 'Não');
    expect(seam.createKeys).toHaveBeenCalledWith();
    expect(app.state().biometricsActive).toBe(false);
    expect(app.alerts).toHaveLength(1);
    expect(seam.prompt).not.toHaveBeenCalled();
  });

  it('"Sim" with a public key switches it on, says so, and "Ok" prompts and opens the card', async () => {
    seam.createKeys.mockResolvedValue({ publicKey: 'MFkwEwYHKoZIzj0CAQ' });
    seam.prompt.mockResolvedValue({ success: true });
    const app = await question();
    await pressAlertButton(app.alerts, 'Sim');
    expect(seam.createKeys).toHaveBeenCalledWith('Confirmar impressão digital');
    expect(app.state().biometricsActive).toBe(true);
    expect(shownAlerts(app.alerts)[1]).toEqual(['Sucesso', 'Biometrica ativada com sucesso!']);
    expect(app.alerts[1].options).toEqual({ cancelable: false });
    expect(seam.prompt).not.toHaveBeenCalled();

    await pressAlertButton(app.alerts, 'Ok');
    expect(seam.prompt).toHaveBeenCalledWith('Confirme a biometria');
    expect(onTabs()).toBe(true);
    expect(app.state().passwordAttemps).toBe(1);
  });

  it('"Sim" without a public key: nothing follows', async () => {
    seam.createKeys.mockResolvedValue({});
    const app = await question();
    await pressAlertButton(app.alerts, 'Sim');
    expect(app.state().biometricsActive).toBe(false);
    expect(app.alerts).toHaveLength(1);
    expect(seam.prompt).not.toHaveBeenCalled();
    expect(onPasswordForm()).toBe(true);
  });
});

describe('with a sensor and the key pair', () => {
  beforeEach(() => {
    seam.sensor.mockResolvedValue({ available: true });
    seam.keysExist.mockResolvedValue({ keysExist: true });
  });

  it('and biometric unlock on: prompts at once, and a verified answer opens the card', async () => {
    seam.prompt.mockResolvedValue({ success: true });
    const app = await startApp({ slice: enrolled(true) });
    await waitFor(() => expect(onTabs()).toBe(true));
    await settle();
    expect(seam.prompt).toHaveBeenCalledTimes(1);
    expect(app.alerts).toEqual([]);
    expect(app.state().passwordAttemps).toBe(1);
  });

  it('and biometric unlock off: neither question nor prompt', async () => {
    const app = await startApp({ slice: enrolled(false) });
    expect(seam.prompt).not.toHaveBeenCalled();
    expect(app.alerts).toEqual([]);
    expect(onPasswordForm()).toBe(true);
  });

  it.each([
    ['a cancelled prompt shows nothing', 'User cancellation', []],
    ['a failed prompt shows "Falha"', 'Authentication failed', [['Falha', 'Biometria não confere!']]],
  ])('%s, and the password form stays', async (_, error, alerts) => {
    seam.prompt.mockResolvedValue({ success: false, error });
    const app = await startApp({ slice: enrolled(true) });
    expect(seam.prompt).toHaveBeenCalledTimes(1);
    expect(shownAlerts(app.alerts)).toEqual(alerts);
    expect(onTabs()).toBe(false);
    expect(onPasswordForm()).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText('Informe sua senha'), 'sol2026');
    fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(onTabs()).toBe(true));
    await settle();
  });

  it('a biometric service that fails is not shown', async () => {
    seam.prompt.mockRejectedValue(new Error('the module is gone'));
    const app = await startApp({ slice: enrolled(true) });
    expect(app.alerts).toEqual([]);
    expect(onPasswordForm()).toBe(true);
  });
});
