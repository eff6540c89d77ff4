import '@test/offlineLogin/mockedSeams';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppSettings } from '@/config/AppSettings';
import { hashPassword as hashPasswordWith } from '@/domain/passwordHash';
import { navigateTo, navigationRef } from '@/navigation/navigation';
import * as biometrics from '@/platform/biometrics';
import { platformCrypto } from '@/platform/crypto';
import { isConnected } from '@/platform/reachability';
import { conversor } from '@/services/conversor';
import { hashPassword } from '@/services/hashPassword';
import { verifyPassword } from '@/services/verifyPassword';
import { saveOfflinePassword } from '@/store/actions';
import {
  enrolledMedium,
  fakeKeyboard,
  militar,
  pressAlertButton,
  resetSeams,
  settle,
  startApp,
  type Reply,
  type SentRequest,
} from '@test/offlineLogin/harness';

const PASSWORD = 'sol2026';
let stored: string;
let keyboard: ReturnType<typeof fakeKeyboard>;

beforeAll(async () => {
  stored = await hashPassword(PASSWORD);
});
beforeEach(() => {
  resetSeams();
  keyboard = fakeKeyboard();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const enrolled = () => ({ skiped: true, militar, password: stored });
// The status check is not what most tests look at: the service answers the account as active.
const activeService = (request: SentRequest): Reply =>
  request.path === '/auth/token'
    ? { status: 200, body: { token: 'status-token' } }
    : { status: 200, body: { retorno: { status: 'ATIVO' } } };

const on = (name: string) => screen.queryByText(`screen ${name}`) !== null;
const onOfflineLogin = () => screen.queryByPlaceholderText('Informe sua senha') !== null;

/** What the link "carteloorvalen://sso/<cedula>" does once the app is up. */
const openLink = (cedula: string) =>
  (navigationRef.navigate as (route: string, params: object) => void)('OfflineLoginSso', { cedula });

const SCHEMA_MESSAGES = ['A senha é obrigatória.', 'A senha deve ter no mínimo 6 dígitos.'];

/** Types a password and presses "Acessar", then waits for the outcome: a message, an alert, or another screen. */
async function typeAndSubmit(app: { alerts: unknown[] }, password: string) {
  const alertsBefore = app.alerts.length;
  await fireEvent.changeText(screen.getByPlaceholderText('Informe sua senha'), password);
  await fireEvent.press(screen.getByText('Acessar'));
  await waitFor(() => {
    const message = SCHEMA_MESSAGES.some((text) => screen.queryByText(text));
    expect(message || app.alerts.length > alertsBefore || !onOfflineLogin()).toBe(true);
  });
  await settle();
}

describe('the screen', () => {
  it('shows the masked registration, the password field, both buttons, and the footer after the keyboard', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    const registration = screen.getByDisplayValue('123**-*/AB');
    expect(registration.props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Registro')).toBe(registration);
    expect(screen.getByPlaceholderText('Informe sua senha').props.secureTextEntry).toBe(true);
    expect(screen.getAllByText('Número de Registro').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Senha').length).toBeGreaterThan(0);
    expect(screen.getByText('Acessar')).toBeOnTheScreen();
    expect(screen.getByText('Esqueci a minha senha')).toBeOnTheScreen();

    expect(screen.queryByTestId('footer')).toBeNull();
    await keyboard.emit('shown');
    expect(screen.queryByTestId('footer')).toBeNull();
    await keyboard.emit('hidden');
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    await keyboard.emit('shown');
    expect(screen.queryByTestId('footer')).toBeNull();

    await typeAndSubmit(app, PASSWORD);
    expect(on('Identidade')).toBe(true);
    expect(keyboard.count()).toBe(0);
  });
});

describe('password tries', () => {
  it.each([
    ['', 'A senha é obrigatória.'],
    ['abc12', 'A senha deve ter no mínimo 6 dígitos.'],
  ])('%j is refused by the schema and is no try', async (typed, message) => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    await typeAndSubmit(app, typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(app.alerts).toEqual([]);
    expect(app.state().passwordAttemps).toBe(0);
  });

  it('counts 0 → 1 → 2 → logout, each count on disk before its alert', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    await typeAndSubmit(app, 'errada1');
    await typeAndSubmit(app, 'errada2');
    await typeAndSubmit(app, 'errada3');
    expect(app.alerts.map(({ title, message, buttons }) => [title, message, buttons])).toEqual([
      ['Atenção', 'Senha incorreta. Restam 2 tentativas.', []],
      ['Atenção', 'Senha incorreta. Resta 1 tentativa.', []],
      ['Atenção', 'Três tentativas de senha incorretas. Registre-se novamente.', []],
    ]);
    expect(app.alerts.map(({ onDisk }) => onDisk?.passwordAttemps)).toEqual([1, 2, 0]);
    // The third: the enrolment is already gone from the disk when the alert comes up.
    expect(app.alerts[2].onDisk).toMatchObject({ password: null, skiped: null, vault: null });
    expect(app.alerts[2].onDisk).not.toHaveProperty('militar');
    expect(on('OnboardingScreen')).toBe(true);
  });

  it('a correct password in between starts the count again', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    await typeAndSubmit(app, 'errada1');
    await typeAndSubmit(app, 'errada2');
    await typeAndSubmit(app, PASSWORD);
    expect(on('Identidade')).toBe(true);
    expect(app.state().passwordAttemps).toBe(0);

    await act(async () => navigateTo('OfflineLogin'));
    await typeAndSubmit(app, 'errada3');
    expect(app.alerts.at(-1)?.message).toBe('Senha incorreta. Restam 2 tentativas.');
    expect(app.state().militar).toEqual(militar);
  });

  it('the count outlives a restart: two wrong tries, a restart, and the next wrong one logs out', async () => {
    const first = await startApp({ slice: enrolled(), service: activeService });
    await typeAndSubmit(first, 'errada1');
    await typeAndSubmit(first, 'errada2');
    await first.stop();

    const second = await startApp({ medium: first.medium, service: activeService });
    expect(second.state().passwordAttemps).toBe(2);
    await typeAndSubmit(second, 'errada3');
    expect(second.alerts.at(-1)?.message).toBe('Três tentativas de senha incorretas. Registre-se novamente.');
    expect(on('OnboardingScreen')).toBe(true);
  });

  it('a second tap while the password is being checked is not a second try', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    // The slow derivation is held until the second tap is in, as a phone's takes the time of both taps.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const derive = platformCrypto.pbkdf2Sha256.bind(platformCrypto);
    const derivation = jest
      .spyOn(platformCrypto, 'pbkdf2Sha256')
      .mockImplementation(async (...args) => held.then(() => derive(...args)));
    await fireEvent.changeText(screen.getByPlaceholderText('Informe sua senha'), 'errada1');
    await fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(derivation).toHaveBeenCalled());
    await fireEvent.press(screen.getByText('Acessar'));
    release();
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await settle();
    expect(app.alerts).toHaveLength(1);
    expect(app.state().passwordAttemps).toBe(1);
  });
});

describe('re-hash of the stored password after a correct one', () => {
  it.each([
    ['the old scrambled form', () => conversor.codificar(PASSWORD) as string],
    ['a hash of a lower cost', () => hashPasswordWith(platformCrypto, PASSWORD, 10)],
  ])('%s is stored again with today’s cost, and the member stays on the tabs', async (_, make) => {
    const old = await make();
    const app = await startApp({ slice: { ...enrolled(), password: old }, service: activeService });
    await typeAndSubmit(app, PASSWORD);
    await waitFor(() => expect(app.state().password).not.toBe(old));

    const rehashed = app.state().password as string;
    expect(rehashed.split('$').slice(0, 2)).toEqual(['pbkdf2-sha256', String(platformCrypto.passwordIterations)]);
    await expect(verifyPassword(PASSWORD, rehashed)).resolves.toBe(true);
    await waitFor(() => expect(app.stored()?.password).toBe(rehashed));
    expect(on('Identidade')).toBe(true);

    // A real change of the password still sends the member to the offline login.
    await act(async () => app.store.dispatch(saveOfflinePassword(await hashPassword('outra2026'), 'wrap')));
    await settle();
    expect(onOfflineLogin()).toBe(true);
  });

  it('a hash of today’s cost is left as it is', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    await typeAndSubmit(app, PASSWORD);
    await settle();
    expect(on('Identidade')).toBe(true);
    expect(app.state().password).toBe(stored);
  });
});

describe('"Esqueci a minha senha"', () => {
  it('"Cancelar" changes nothing; "Ok" erases the enrolment', async () => {
    const app = await startApp({ slice: enrolled(), service: activeService });
    await fireEvent.press(screen.getByText('Esqueci a minha senha'));
    const [alert] = app.alerts;
    expect([alert.title, alert.message]).toEqual([
      'Atenção',
      'Seus dados serão removidos, e será necessário realizar um novo login.',
    ]);
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Ok', undefined],
    ]);
    await pressAlertButton(app.alerts, 'Cancelar');
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    expect(app.state().militar).toEqual(militar);
    expect(onOfflineLogin()).toBe(true);

    await fireEvent.press(screen.getByText('Esqueci a minha senha'));
    await pressAlertButton(app.alerts, 'Ok');
    expect(app.state()).toMatchObject({ militar: null, password: null, skiped: null });
    expect(on('OnboardingScreen')).toBe(true);
  });
});

// Asked once the vault opens, with the record's registration: before it, the app keeps it masked only.
describe('account-status check', () => {
  let vaulted: Map<string, string>;
  beforeAll(async () => {
    vaulted = await enrolledMedium({ password: PASSWORD });
  });
  /** The app started on an enrolment with a vault, and unlocked by the password. */
  async function unlocked(service: (request: SentRequest) => Reply, appToken?: string) {
    const app = await startApp({ medium: new Map(vaulted), service, appToken });
    expect(app.requests).toEqual([]);
    await typeAndSubmit(app, PASSWORD);
    await settle();
    return app;
  }
  type Case = [string, { connected?: boolean; token?: Reply; status?: Reply }, string[], boolean];
  const token: Reply = { status: 200, body: { token: 'status-token', expires_in: 86400 } };
  const cases: Case[] = [
    ['offline: no request', { connected: false }, [], false],
    [
      '"INATIVO": logout',
      { token, status: { status: 200, body: { retorno: { status: 'INATIVO' } } } },
      ['/auth/token', '/identidade/status'],
      true,
    ],
    [
      'another status: nothing',
      { token, status: { status: 200, body: { retorno: { status: 'ATIVO' } } } },
      ['/auth/token', '/identidade/status'],
      false,
    ],
    [
      'a refused token: nothing',
      { token: { status: 401, body: { retorno: { erro: { cod: 3 } } } } },
      ['/auth/token'],
      false,
    ],
    ['no answer to the token: nothing', { token: 'no connection' }, ['/auth/token'], false],
    [
      'a failed status: nothing',
      { token, status: { status: 500, body: { retorno: { erro: { cod: 9 } } } } },
      ['/auth/token', '/identidade/status'],
      false,
    ],
  ];

  it.each(cases)('%s', async (_, replies, paths, loggedOut) => {
    jest.mocked(isConnected).mockResolvedValue(replies.connected ?? true);
    const app = await unlocked((request) => (request.path === '/auth/token' ? replies.token! : replies.status!));
    expect(app.requests.map(({ path }) => path)).toEqual(paths);
    expect(app.alerts).toEqual([]);
    expect(app.state().militar).toEqual(loggedOut ? null : militar);
    expect(on(loggedOut ? 'OnboardingScreen' : 'Identidade')).toBe(true);
  });

  it('asks with its own account and a header for the status request alone', async () => {
    const app = await unlocked(activeService, 'app-token');
    const [tokenRequest, statusRequest] = app.requests;
    expect(tokenRequest.body).toEqual({
      login: AppSettings.statusCheckLogin,
      password: AppSettings.statusCheckPassword,
    });
    expect(statusRequest.body).toEqual({ regantigo: '12345-6/AB' });
    expect(statusRequest.headers.Authorization).toBe('Bearer status-token');
    expect(app.client.defaultHeader('Authorization')).toBe('Bearer app-token');
  });

  it('writes the body of a refused token answer to the console', async () => {
    const refusal = { retorno: { erro: { cod: 3, msg: 'wrong login or password' } } };
    await unlocked(() => ({ status: 401, body: refusal }));
    expect(console.log).toHaveBeenCalledWith(refusal);
  });

  it('an "INATIVO" that arrives after the card was opened still logs out', async () => {
    let connect!: (connected: boolean) => void;
    jest.mocked(isConnected).mockReturnValue(new Promise((resolve) => (connect = resolve)));
    const app = await unlocked((request) =>
      request.path === '/auth/token'
        ? { status: 200, body: { token: 'status-token' } }
        : { status: 200, body: { retorno: { status: 'INATIVO' } } },
    );
    expect(on('Identidade')).toBe(true);
    await act(async () => connect(true));
    await settle();
    expect(on('OnboardingScreen')).toBe(true);
    expect(app.alerts).toEqual([]);
  });
});

describe('shown by the single sign-on link on a phone with no enrolment', () => {
  it.each([
    ['a fresh install', { skiped: false }, 'OnboardingScreen'],
    ['onboarding done, no record', { skiped: true }, 'Login'],
    ['a record without a password', { skiped: true, militar }, 'Login'],
  ])('%s: the form opens nothing and leads to the enrolment', async (_, slice, enrolment) => {
    jest.mocked(biometrics.isSensorAvailable).mockResolvedValue({ available: true });
    const app = await startApp({ slice, service: activeService });
    await act(async () => openLink('000457812'));
    await settle();

    expect(screen.getByText('Nenhuma identidade cadastrada neste aparelho.')).toBeOnTheScreen();
    const registration = 'militar' in slice ? '123**-*/AB' : '';
    expect(screen.getByPlaceholderText('Registro').props.value).toBe(registration);
    // No vault opens here, so the account's status is not asked.
    expect(app.requests).toEqual([]);
    expect(biometrics.biometricKeysExist).not.toHaveBeenCalled();

    await typeAndSubmit(app, PASSWORD);
    expect(app.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Atenção', 'Nenhuma identidade cadastrada neste aparelho. Faça o cadastro para acessar.'],
    ]);
    expect(on('Identidade')).toBe(false);
    expect(app.state().passwordAttemps).toBe(0);

    await fireEvent.press(screen.getByText('Fazer o cadastro'));
    await settle();
    expect(on(enrolment)).toBe(true);
  });

  it.each([
    ['a fresh install', { skiped: false }],
    ['a phone logged out before: the logout changes no flag of the route table', { skiped: null }],
    ['onboarding done, no record', { skiped: true }],
    ['a record without a password', { skiped: true, militar }],
  ])('%s: "Ok" after "Esqueci a minha senha" erases what there is and opens the onboarding', async (_, slice) => {
    const app = await startApp({ slice, service: activeService });
    await act(async () => openLink('000457812'));
    await settle();
    await fireEvent.press(screen.getByText('Esqueci a minha senha'));
    await pressAlertButton(app.alerts, 'Ok');
    await settle();
    expect(app.state()).toMatchObject({ militar: null, password: null, skiped: null });
    expect(on('OnboardingScreen')).toBe(true);
  });
});
