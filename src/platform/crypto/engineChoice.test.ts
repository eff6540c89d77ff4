/** @jest-environment node */
// Which engine each platform takes, and what it takes from the platform.
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';

function load(path: string): CryptoPrimitives {
  let engine: CryptoPrimitives | undefined;
  jest.isolateModules(() => {
    engine = (jest.requireActual(path) as { platformCrypto: CryptoPrimitives }).platformCrypto;
  });
  return engine!;
}

// The module is loaded afresh for each case, so its error is told by its name.
const notBase64 = expect.objectContaining({ name: 'Base64Error' });

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('react-native-quick-crypto');
  jest.dontMock('react-native-quick-base64');
});

describe('on the phone', () => {
  it('takes the native engine when the build carries its module', () => {
    jest.doMock('react-native-quick-crypto', () => jest.requireActual('node:crypto'));
    jest.doMock('react-native-quick-base64', () => ({ toByteArray: jest.fn(), fromByteArray: jest.fn() }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(load('.')).toMatchObject({ engine: 'native', passwordIterations: 600_000 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to the JavaScript engine and its own cost, and says so, where the module cannot load (Expo Go)', () => {
    jest.doMock('react-native-quick-crypto', () => {
      throw new Error('NitroModules are not supported in Expo Go!');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(load('.')).toMatchObject({ engine: 'fallback', passwordIterations: 4000 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no native engine in this build'));
  });
});

describe('in the browser', () => {
  type WithBase64 = { fromBase64?: (text: string) => Uint8Array; prototype: { toBase64?: () => string } };
  const withBase64 = Uint8Array as unknown as WithBase64;
  afterEach(() => {
    delete withBase64.fromBase64;
    delete withBase64.prototype.toBase64;
  });

  it("uses the engine's own Base64 where it has one, and refuses what that refuses as our decoder does", () => {
    const fromBase64 = jest.fn((text: string) => {
      if (!/^[A-Za-z0-9+/]*=*$/.test(text)) throw new SyntaxError('not base64');
      return new Uint8Array(Buffer.from(text, 'base64'));
    });
    const toBase64 = jest.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    withBase64.fromBase64 = fromBase64;
    withBase64.prototype.toBase64 = toBase64;
    const web = load('./index.web');

    expect(web.encodeBase64(new TextEncoder().encode('Hello'))).toBe('SGVsbG8=');
    expect(new TextDecoder().decode(web.decodeBase64('SGVsbG8='))).toBe('Hello');
    expect([toBase64, fromBase64].map((method) => method.mock.calls.length)).toEqual([1, 1]);
    expect(() => web.decodeBase64('SGVs*G8=')).toThrow(notBase64);
  });

  it('takes our own Base64 in an engine without it', () => {
    const web = load('./index.web');
    expect(web.encodeBase64(new TextEncoder().encode('Hello'))).toBe('SGVsbG8=');
    expect(() => web.decodeBase64('SGVs*G8=')).toThrow(notBase64);
  });
});
