// The web adapter against a fake WebAuthn: what it asks the browser for, what it keeps, and how the
// browser's answers map to the seam's.
import { decodeBase64 } from '@/domain/base64';

import {
  biometricKeysExist,
  createKeys,
  CREDENTIAL_ENTRY,
  forgetSecret,
  isSensorAvailable,
  simplePrompt,
} from './index.web';

const UV = 0x05; // user present and verified
const UP_ONLY = 0x01;
const rawId = new Uint8Array([1, 2, 3, 4]).buffer;
const SECRET = new Uint8Array(32).fill(7);

/** Authenticator data: a 32-byte relying-party hash, then the flags. */
const authenticatorData = (flags: number) => {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
};
/** The PRF extension's output as the browser gives it: an ArrayBuffer. */
const prfOutput = (results: Uint8Array | undefined, enabled?: boolean) => ({
  prf: { ...(enabled !== undefined && { enabled }), ...(results && { results: { first: results.slice().buffer } }) },
});
type Extensions = ReturnType<typeof prfOutput> | Record<string, never>;
const attestation = (flags: number, extensions: Extensions = {}) => ({
  rawId,
  response: { getAuthenticatorData: () => authenticatorData(flags), getPublicKey: () => new Uint8Array([9, 9]).buffer },
  getClientExtensionResults: () => extensions,
});
const assertion = (flags: number, extensions: Extensions = {}) => ({
  rawId,
  response: { authenticatorData: authenticatorData(flags) },
  getClientExtensionResults: () => extensions,
});

const credentials = { create: jest.fn(), get: jest.fn() };
const platformAuthenticator = jest.fn<Promise<boolean>, []>();
const entries = new Map<string, string>();
const kept = () => JSON.parse(entries.get(CREDENTIAL_ENTRY)!) as { credentialId: string | null; prfSalt?: string };
type Asked = { publicKey: { extensions?: { prf?: { eval?: { first: Uint8Array } } } } };
/** The PRF salt that a create() or get() call of the fake asked to evaluate. */
const saltAsked = (call: unknown[]) => (call[0] as Asked).publicKey.extensions?.prf?.eval?.first;

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: { credentials }, configurable: true });
  Object.defineProperty(globalThis, 'PublicKeyCredential', {
    value: { isUserVerifyingPlatformAuthenticatorAvailable: platformAuthenticator },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'localStorage', {
    value: {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
    },
    configurable: true,
  });
});
beforeEach(() => {
  jest.clearAllMocks();
  entries.clear();
  platformAuthenticator.mockResolvedValue(true);
});

describe('without a platform authenticator', () => {
  beforeEach(() => platformAuthenticator.mockResolvedValue(false));

  it('reports no sensor and never calls WebAuthn', async () => {
    await expect(isSensorAvailable()).resolves.toEqual({ available: false });
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({});
    entries.set(CREDENTIAL_ENTRY, JSON.stringify({ credentialId: 'AQIDBA==' }));
    await expect(simplePrompt('Confirme a biometria')).resolves.toMatchObject({ success: false });
    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
  });
});

describe('making the key pair', () => {
  it('"Não" records the answer without asking the browser anything', async () => {
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: false });
    await expect(createKeys()).resolves.toEqual({});
    expect(credentials.create).not.toHaveBeenCalled();
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: true });
  });

  it('"Sim" makes a platform credential with verification, asks PRF on a new salt and keeps both', async () => {
    credentials.create.mockResolvedValue(attestation(UV, prfOutput(SECRET, true)));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({ publicKey: 'CQk=', secret: SECRET });
    const { publicKey } = credentials.create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    const salt = saltAsked(credentials.create.mock.calls[0])!;
    expect(salt).toHaveLength(32);
    expect(kept()).toEqual({ credentialId: 'AQIDBA==', prfSalt: expect.any(String) });
    expect(decodeBase64(kept().prfSalt!)).toEqual(salt);
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it.each([
    [
      'PRF only enabled: one assertion on the same salt gives the secret',
      [prfOutput(SECRET)],
      { publicKey: 'CQk=', secret: SECRET },
    ],
    ['PRF only enabled and that assertion dismissed: no secret yet', [], { publicKey: 'CQk=' }],
    ['PRF only enabled and that assertion without its result: no secret yet', [{}], { publicKey: 'CQk=' }],
  ])('%s', async (_, answers, made) => {
    credentials.create.mockResolvedValue(attestation(UV, prfOutput(undefined, true)));
    if (answers.length === 0) credentials.get.mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    else credentials.get.mockResolvedValue(assertion(UV, answers[0]));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual(made);
    expect(credentials.get).toHaveBeenCalledTimes(1);
    expect(saltAsked(credentials.get.mock.calls[0])).toEqual(saltAsked(credentials.create.mock.calls[0]));
    // The salt is kept: the next prompt can still fetch the secret.
    expect(kept().prfSalt).toBeDefined();
  });

  it.each([
    ['no PRF at all (older browser)', {}],
    ['PRF not enabled', prfOutput(undefined, false)],
  ])('%s: the credential is made and kept, without a secret or a salt', async (_, extensions) => {
    credentials.create.mockResolvedValue(attestation(UV, extensions));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({ publicKey: 'CQk=' });
    expect(kept()).toEqual({ credentialId: 'AQIDBA==' });
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it('a credential made without verification is not kept and gives neither key nor secret', async () => {
    credentials.create.mockResolvedValue(attestation(UP_ONLY, prfOutput(SECRET, true)));
    await expect(createKeys('Confirmar impressão digital')).resolves.toEqual({});
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: false });
  });
});

describe('the prompt', () => {
  const SALT = 'BwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwcHBwc=';
  const withSalt = () => entries.set(CREDENTIAL_ENTRY, JSON.stringify({ credentialId: 'AQIDBA==', prfSalt: SALT }));
  // An entry kept before the salt was: its credential gives no secret.
  const withoutSalt = () => entries.set(CREDENTIAL_ENTRY, JSON.stringify({ credentialId: 'AQIDBA==' }));

  it('asks for the kept credential with verification required and PRF on the kept salt', async () => {
    withSalt();
    credentials.get.mockResolvedValue(assertion(UV, prfOutput(SECRET)));
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true, secret: SECRET });
    const { publicKey } = credentials.get.mock.calls[0][0];
    expect(publicKey.userVerification).toBe('required');
    expect([...publicKey.allowCredentials[0].id]).toEqual([1, 2, 3, 4]);
    expect(saltAsked(credentials.get.mock.calls[0])).toEqual(decodeBase64(SALT));
  });

  it.each([
    ['the salt kept, no PRF result', withSalt, assertion(UV), { success: true }],
    [
      'the salt kept, a result of the wrong length',
      withSalt,
      assertion(UV, prfOutput(new Uint8Array(16))),
      { success: true },
    ],
    ['an entry without a salt', withoutSalt, assertion(UV, prfOutput(SECRET)), { success: true }],
    [
      'no verified flag, even with a PRF result',
      withSalt,
      assertion(UP_ONLY, prfOutput(SECRET)),
      { success: false, error: 'the authenticator did not verify the member' },
    ],
  ])('%s', async (_, keep, answer, result) => {
    keep();
    credentials.get.mockResolvedValue(answer);
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual(result);
  });

  it('an entry without a salt asks no PRF', async () => {
    withoutSalt();
    credentials.get.mockResolvedValue(assertion(UV));
    await simplePrompt('Confirme a biometria');
    expect(credentials.get.mock.calls[0][0].publicKey.extensions).toBeUndefined();
  });

  it.each([
    [
      'NotAllowedError (cancel, time-out, failed verification)',
      new DOMException('no', 'NotAllowedError'),
      'User cancellation',
    ],
    ['any other error', new DOMException('bad origin', 'SecurityError'), 'bad origin'],
  ])('%s', async (_, error, text) => {
    withSalt();
    credentials.get.mockRejectedValue(error);
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: false, error: text });
  });

  it('after "Não" and unlock switched on later, the first prompt makes the credential and gives its secret', async () => {
    entries.set(CREDENTIAL_ENTRY, JSON.stringify({ credentialId: null }));
    credentials.create.mockResolvedValue(attestation(UV, prfOutput(SECRET, true)));
    await expect(simplePrompt('Confirme a biometria')).resolves.toEqual({ success: true, secret: SECRET });
    expect(credentials.get).not.toHaveBeenCalled();
    expect(kept()).toEqual({ credentialId: 'AQIDBA==', prfSalt: expect.any(String) });
  });
});

describe('forgetting the secret', () => {
  it('drops the credential and its salt but keeps the question answered', async () => {
    entries.set(CREDENTIAL_ENTRY, JSON.stringify({ credentialId: 'AQIDBA==', prfSalt: 'BwcH' }));
    await forgetSecret();
    expect(kept()).toEqual({ credentialId: null });
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: true });
  });

  it('answers no question that was never asked', async () => {
    await forgetSecret();
    await expect(biometricKeysExist()).resolves.toEqual({ keysExist: false });
  });
});
