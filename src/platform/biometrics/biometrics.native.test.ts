import * as library from '@sbaiahmed1/react-native-biometrics';

import { biometricKeysExist, createKeys, simplePrompt } from '.';

jest.mock('@sbaiahmed1/react-native-biometrics', () => ({
  isSensorAvailable: jest.fn(),
  getKeyAttributes: jest.fn(),
  simplePrompt: jest.fn(),
  createKeys: jest.fn(),
}));

const prompt = jest.mocked(library.simplePrompt);
const makeKeys = jest.mocked(library.createKeys);
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => jest.clearAllMocks());

describe('the prompt', () => {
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

  it('a confirmed prompt is a success', async () => {
    prompt.mockResolvedValue({ success: true });
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true });
    expect(prompt).toHaveBeenCalledWith('Confirme a biometria');
  });
});

describe('the key pair', () => {
  it('with a prompt text, is made only after the member confirmed', async () => {
    makeKeys.mockResolvedValue({ publicKey: 'MFkw' });
    prompt.mockRejectedValueOnce(rejection('USER_CANCEL', 'User canceled'));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({});
    expect(makeKeys).not.toHaveBeenCalled();

    prompt.mockResolvedValueOnce({ success: true });
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({ publicKey: 'MFkw' });
    expect(prompt).toHaveBeenLastCalledWith('Confirmar impressão digital');
  });

  it('without one, is made without asking, under the app’s own alias', async () => {
    makeKeys.mockResolvedValue({ publicKey: 'MFkw' });
    jest.mocked(library.getKeyAttributes).mockResolvedValue({ exists: true });
    await createKeys();
    expect(prompt).not.toHaveBeenCalled();
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: true });
    expect(library.getKeyAttributes).toHaveBeenCalledWith(makeKeys.mock.calls[0][0]);
  });
});
