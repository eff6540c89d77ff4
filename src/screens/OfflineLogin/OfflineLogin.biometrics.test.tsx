import '@test/offlineLogin/mockedSeams';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as biometrics from '@/platform/biometrics';
import { isConnected } from '@/platform/reachability';
import {
  enrolledMedium,
  fakeKeyboard,
  militar,
  pressAlertButton,
  resetSeams,
  settle,
  startApp,
} from '@test/offlineLogin/harness';

const seam = {
  sensor: jest.mocked(biometrics.isSensorAvailable),
  keysExist: jest.mocked(biometrics.biometricKeysExist),
  createKeys: jest.mocked(biometrics.createKeys),
  prompt: jest.mocked(biometrics.simplePrompt),
};

// The biometric key's secret, as the platform hands it over after a verified prompt.
const SECRET = new Uint8Array(32).fill(9);
// Enrolments made once: one wrong try already made, which a biometric unlock must leave as it is.
const phones = {} as Record<'off' | 'on' | 'pending', Map<string, string>>;
beforeAll(async () => {
  phones.off = await enrolledMedium({ password: 'sol2026', passwordAttemps: 1 });
  phones.on = await enrolledMedium({ password: 'sol2026', passwordAttemps: 1, biometricSecret: SECRET });
  phones.pending = await enrolledMedium({ password: 'sol2026', passwordAttemps: 1, biometricsPending: true });
});
const phone = (kind: keyof typeof phones) => ({ medium: new Map(phones[kind]) });
beforeEach(() => {
  resetSeams();
  fakeKeyboard();
  // Offline: the status check makes no request, so the fake service is never reached.
  jest.mocked(isConnected).mockResolvedValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const PASSWORD_FIRST = 'Entre com a sua senha desta vez. Depois disso, a biometria abrirá a sua identidade.';
const NO_KEY = 'Este aparelho não guarda uma chave para a biometria. Entre com a sua senha.';

const onTabs = () => screen.queryByText('screen Identidade') !== null;
const onPasswordForm = () => screen.queryByPlaceholderText('Informe sua senha') !== null;
const shownAlerts = (alerts: { title: string; message?: string }[]) =>
  alerts.map(({ title, message }) => [title, message]);

it('with no sensor: says so for the settings and asks nothing', async () => {
  const app = await startApp(phone('on'));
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
    const app = await startApp(phone('off'));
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

  it('"Sim" with the vault shut switches it on, says so, and asks for the password once, which wraps the key', async () => {
    seam.createKeys.mockResolvedValue({ publicKey: 'MFkwEwYHKoZIzj0CAQ', secret: SECRET });
    seam.prompt.mockResolvedValue({ success: true, secret: SECRET });
    const app = await question();
    await pressAlertButton(app.alerts, 'Sim');
    expect(seam.createKeys).toHaveBeenCalledWith('Confirmar impressão digital');
    expect(app.state().biometricsActive).toBe(true);
    expect(shownAlerts(app.alerts)[1]).toEqual(['Sucesso', 'Biometrica ativada com sucesso!']);
    expect(app.alerts[1].options).toEqual({ cancelable: false });

    // No vault key in memory yet: "Ok" asks for the password instead of a prompt that could open nothing.
    await pressAlertButton(app.alerts, 'Ok');
    expect(seam.prompt).not.toHaveBeenCalled();
    expect(shownAlerts(app.alerts)[2]).toEqual(['Atenção', PASSWORD_FIRST]);
    expect(app.state().vault?.biometric).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('Informe sua senha'), 'sol2026');
    await fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(onTabs()).toBe(true));
    await waitFor(() => expect(app.stored()?.vault?.biometric).toEqual(expect.any(String)));
    expect(seam.prompt).toHaveBeenCalledWith('Confirmar impressão digital');
    await app.stop();

    // The next start opens by the finger alone.
    seam.keysExist.mockResolvedValue({ keysExist: true });
    const again = await startApp({ medium: app.medium });
    await waitFor(() => expect(onTabs()).toBe(true));
    expect(again.state().militar).toEqual(militar);
  });

  it('"Sim" with a confirmation bound to no key says so and leaves biometric unlock off', async () => {
    seam.createKeys.mockResolvedValue({ publicKey: 'MFkwEwYHKoZIzj0CAQ' });
    const app = await question();
    await pressAlertButton(app.alerts, 'Sim');
    expect(app.state().biometricsActive).toBe(false);
    expect(shownAlerts(app.alerts)[1]).toEqual(['Atenção', NO_KEY]);
    expect(onPasswordForm()).toBe(true);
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

  it('and biometric unlock on: prompts at once, and the key’s secret opens the vault and the card', async () => {
    seam.prompt.mockResolvedValue({ success: true, secret: SECRET });
    const app = await startApp(phone('on'));
    // Outside the vault the stored state holds the registration and nothing of the record.
    expect(app.stored()).toMatchObject({ registration: '123**-*/AB' });
    expect(app.stored()).not.toHaveProperty('militar');
    await waitFor(() => expect(onTabs()).toBe(true));
    await settle();
    expect(seam.prompt).toHaveBeenCalledTimes(1);
    expect(app.alerts).toEqual([]);
    expect(app.state().militar).toEqual(militar);
    expect(app.state().passwordAttemps).toBe(1);
  });

  it.each([
    ['a yes bound to no key', { success: true }, 'on'],
    ['a secret of another key (a new fingerprint enrolled)', { success: true, secret: new Uint8Array(32) }, 'on'],
    ['a wrap not made yet', { success: true, secret: SECRET }, 'pending'],
  ] as const)('%s opens nothing: the password is asked for with our text', async (_, answer, kind) => {
    seam.prompt.mockResolvedValue(answer);
    const app = await startApp(phone(kind));
    await settle();
    expect(shownAlerts(app.alerts)).toEqual([['Atenção', PASSWORD_FIRST]]);
    expect(onTabs()).toBe(false);
    expect(app.state().militar).toBeNull();
  });

  it('and biometric unlock off: neither question nor prompt', async () => {
    const app = await startApp(phone('off'));
    expect(seam.prompt).not.toHaveBeenCalled();
    expect(app.alerts).toEqual([]);
    expect(onPasswordForm()).toBe(true);
  });

  it.each([
    ['a cancelled prompt shows nothing', 'User cancellation', []],
    ['a failed prompt shows "Falha"', 'Authentication failed', [['Falha', 'Biometria não confere!']]],
  ])('%s, and the password form stays', async (_, error, alerts) => {
    seam.prompt.mockResolvedValue({ success: false, error });
    const app = await startApp(phone('on'));
    expect(seam.prompt).toHaveBeenCalledTimes(1);
    expect(shownAlerts(app.alerts)).toEqual(alerts);
    expect(onTabs()).toBe(false);
    expect(onPasswordForm()).toBe(true);

    await fireEvent.changeText(screen.getByPlaceholderText('Informe sua senha'), 'sol2026');
    await fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(onTabs()).toBe(true));
    await settle();
  });

  it('a biometric service that fails is not shown', async () => {
    seam.prompt.mockRejectedValue(new Error('the module is gone'));
    const app = await startApp(phone('on'));
    expect(app.alerts).toEqual([]);
    expect(onPasswordForm()).toBe(true);
  });
});
