import * as library from '@sbaiahmed1/react-native-biometrics';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { biometricKeysExist, createKeys, forgetSecret, simplePrompt } from '.';

jest.mock('@sbaiahmed1/react-native-biometrics', () => ({
  isSensorAvailable: jest.fn(),
  getKeyAttributes: jest.fn(),
  simplePrompt: jest.fn(),
  createKeys: jest.fn(),
}));

// The key store as the platforms keep it: entries by service and name. Android asks for the finger on
// every write and read of an entry that requires it; iOS only on a read or an update.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 4,
  canUseBiometricAuthentication: jest.fn(),
  setItemAsync: jest.fn(),
  getItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = jest.mocked(SecureStore);
const entries = new Map<string, string>();
const entryName = (name: string, options?: SecureStore.SecureStoreOptions) => `${options?.keychainService}/${name}`;
/** What the next prompt of the key store does: nothing (the member is verified) or a rejection. */
let keyStorePrompt: () => void;

const prompt = jest.mocked(library.simplePrompt);
const makeKeys = jest.mocked(library.createKeys);
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

// The texts the key store's errors reach JavaScript with, the module's own call wrapped round them.
const ANDROID_CANCEL = rejection(
  'ERR_AUTHENTICATION',
  "Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n→ Caused by: Could not Authenticate the user: User canceled the authentication. Cancel",
);
const ANDROID_SYSTEM_CANCEL = rejection(
  'ERR_AUTHENTICATION',
  'Could not Authenticate the user: Unknown error (code: 5). Fingerprint operation canceled.',
);
const ANDROID_LOCKOUT = rejection(
  'ERR_AUTHENTICATION',
  'Could not Authenticate the user: Lockout. Too many attempts. Try again later.',
);
const IOS_CANCEL = rejection(
  'ERR_KEY_CHAIN',
  "Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: User canceled the operation.",
);

beforeEach(() => {
  jest.clearAllMocks();
  entries.clear();
  keyStorePrompt = () => undefined;
  jest.replaceProperty(Platform, 'OS', 'android');
  store.canUseBiometricAuthentication.mockReturnValue(true);
  store.setItemAsync.mockImplementation(async (name, value, options) => {
    if (Platform.OS === 'android' || entries.has(entryName(name, options))) keyStorePrompt();
    entries.set(entryName(name, options), value);
  });
  store.getItemAsync.mockImplementation(async (name, options) => {
    const value = entries.get(entryName(name, options));
    if (value === undefined) return null;
    keyStorePrompt();
    return value;
  });
  store.deleteItemAsync.mockImplementation(async (name, options) => void entries.delete(entryName(name, options)));
  makeKeys.mockResolvedValue({ publicKey: 'MFkw' });
});

describe.each(['android', 'ios'] as const)('the secret on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('is made at "Sim" with one prompt, the key store’s, then read back by the prompt', async () => {
    const made = await createKeys('Confirmar impressão digital');
    expect(made.publicKey).toBe('MFkw');
    expect(made.secret).toHaveLength(32);
    expect(prompt).not.toHaveBeenCalled();
    expect(store.setItemAsync).toHaveBeenCalledWith(expect.any(String), expect.any(String), {
      keychainService: expect.any(String),
      requireAuthentication: true,
      authenticationPrompt: 'Confirmar impressão digital',
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    // The key pair marks the question answered, so it comes only after the member was verified.
    expect(makeKeys.mock.invocationCallOrder[0]).toBeGreaterThan(store.setItemAsync.mock.invocationCallOrder[0]);

    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true, secret: made.secret });
    expect(store.getItemAsync).toHaveBeenLastCalledWith(expect.any(String), {
      keychainService: expect.any(String),
      requireAuthentication: true,
      authenticationPrompt: 'Confirme a biometria',
    });
  });

  it('a second "Sim" replaces the secret with a new one', async () => {
    const first = await createKeys('Confirmar impressão digital');
    const second = await createKeys('Confirmar impressão digital');
    expect(second.secret).not.toEqual(first.secret);
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true, secret: second.secret });
  });

  it('a cancel at "Sim" makes neither the secret nor the key pair', async () => {
    keyStorePrompt = () => {
      throw os === 'android' ? ANDROID_CANCEL : IOS_CANCEL;
    };
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({});
    expect(makeKeys).not.toHaveBeenCalled();
    expect(entries.size).toBe(0);
  });
});

describe('the prompt with a secret kept', () => {
  beforeEach(() => createKeys('Confirmar impressão digital'));

  it.each([
    ['a cancel by the member (Android)', ANDROID_CANCEL, 'User cancellation'],
    ['a cancel by the system (Android)', ANDROID_SYSTEM_CANCEL, 'User cancellation'],
    ['a cancel by the member (iOS)', IOS_CANCEL, 'User cancellation'],
    ['a lock-out', ANDROID_LOCKOUT, ANDROID_LOCKOUT.message],
  ])('%s', async (_, error, text) => {
    keyStorePrompt = () => {
      throw error;
    };
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: false, error: text });
    expect(prompt).not.toHaveBeenCalled();
  });

  it('forgetSecret deletes the entry; the question stays answered', async () => {
    jest.mocked(library.getKeyAttributes).mockResolvedValue({ exists: true });
    await forgetSecret();
    expect(store.deleteItemAsync).toHaveBeenLastCalledWith(
      store.setItemAsync.mock.calls[0][0],
      expect.objectContaining({ keychainService: store.setItemAsync.mock.calls[0][2]!.keychainService }),
    );
    expect(entries.size).toBe(0);
    prompt.mockResolvedValue({ success: true });
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true });
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: true });
  });
});

// The key store answers null, without a prompt, both with no entry (an enrolment from before the
// secret, or a forgotten one) and for an entry whose key a newly enrolled finger or face invalidated.
describe('the prompt without a readable secret falls back to the library’s prompt', () => {
  beforeEach(() => store.getItemAsync.mockResolvedValue(null));

  it.each([
    [
      'a cancel by the member (iOS)',
      () => prompt.mockRejectedValue(rejection('USER_CANCEL', 'User canceled')),
      'User cancellation',
    ],
    [
      'the password chosen instead (iOS)',
      () => prompt.mockRejectedValue(rejection('USER_FALLBACK', 'fallback')),
      'User cancellation',
    ],
    [
      'a cancel by the member (Android)',
      () => prompt.mockRejectedValue(rejection('USER_CANCELED', 'cancelled')),
      'User cancellation',
    ],
    [
      'a cancel by the system',
      () => prompt.mockRejectedValue(rejection('SYSTEM_CANCELED', 'cancelled')),
      'User cancellation',
    ],
    [
      'a failed answer',
      () =>
        prompt.mockResolvedValue({
          success: false,
          errorCode: 'AUTHENTICATION_FAILED',
          error: 'Authentication failed',
        }),
      'Authentication failed',
    ],
    ['a lock-out', () => prompt.mockRejectedValue(rejection('BIOMETRY_LOCKOUT', 'locked out')), 'locked out'],
  ])('%s', async (_, answer, error) => {
    answer();
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: false, error });
  });

  it('a confirmed prompt is a success that carries no secret', async () => {
    prompt.mockResolvedValue({ success: true });
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true });
    expect(prompt).toHaveBeenCalledWith('Confirme a biometria');
  });
});

it('a key store that fails otherwise gives its text, not a crash', async () => {
  const damaged = new Error("Could not decrypt the value for key 'secret'. Caused by: unknown");
  store.getItemAsync.mockRejectedValue(damaged);
  await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: false, error: damaged.message });
  expect(prompt).not.toHaveBeenCalled();
});

describe('the key pair', () => {
  it('where the key store cannot hold a secret behind biometrics, the library confirms and no secret is made', async () => {
    store.canUseBiometricAuthentication.mockReturnValue(false);
    prompt.mockRejectedValueOnce(rejection('USER_CANCEL', 'User canceled'));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({});
    expect(makeKeys).not.toHaveBeenCalled();

    prompt.mockResolvedValueOnce({ success: true });
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({ publicKey: 'MFkw' });
    expect(prompt).toHaveBeenLastCalledWith('Confirmar impressão digital');
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });

  it('without a prompt text, is made without asking, under the app’s own alias', async () => {
    jest.mocked(library.getKeyAttributes).mockResolvedValue({ exists: true });
    await expect(createKeys()).resolves.toEqual({ publicKey: 'MFkw' });
    expect(prompt).not.toHaveBeenCalled();
    expect(store.setItemAsync).not.toHaveBeenCalled();
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: true });
    expect(library.getKeyAttributes).toHaveBeenCalledWith(makeKeys.mock.calls[0][0]);
  });
});
