/** @jest-environment node */
// Every engine that runs under Node, primitive by primitive, against node:crypto on the same inputs,
// and its envelopes against the openssl command line both ways. The phone's native module cannot run
// here: node:crypto, whose interface it copies, stands in for it, which checks our adapter around it.
import { execFileSync } from 'node:child_process';
import { createCipheriv, createHash, pbkdf2Sync, randomBytes } from 'node:crypto';

import { Base64Error } from '@/domain/base64';
import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';
import { openPayload, sealPayload } from '@/domain/envelope';
import { nobleCrypto } from '@/domain/nobleCrypto';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { platformCrypto as webCrypto } from './index.web';
import { nativeCrypto } from './nativeCrypto';

jest.mock('react-native-quick-crypto', () => jest.requireActual('node:crypto'));
// The stand-in is as strict as the module's C++ decoder: white space skipped, anything else refused.
jest.mock('react-native-quick-base64', () => {
  const { decodeBase64 } = jest.requireActual('@/domain/base64');
  return {
    toByteArray: (text: string) => decodeBase64(text),
    fromByteArray: (bytes: Uint8Array) => Buffer.from(bytes).toString('base64'),
  };
});

const engines: [name: string, engine: CryptoPrimitives, iterations: number][] = [
  ['web (WebCrypto)', webCrypto, 600_000],
  ['fallback (JavaScript)', nobleCrypto, 4000],
  ['native adapter (node:crypto standing in for the module)', nativeCrypto, 600_000],
  ['node (local service and tools)', nodeCrypto, 600_000],
];

const bytes = (length: number) => new Uint8Array(randomBytes(length));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');
const key = bytes(32);
const iv = bytes(16);

describe.each(engines)('%s', (_name, engine, iterations) => {
  it(`hashes new passwords at ${iterations} iterations`, () => {
    expect(engine.passwordIterations).toBe(iterations);
  });

  it('draws fresh random bytes of the length asked', () => {
    const [a, b] = [engine.randomBytes(16), engine.randomBytes(16)];
    expect([a.length, b.length, engine.randomBytes(0).length]).toEqual([16, 16, 0]);
    expect(hex(a)).not.toBe(hex(b));
  });

  it.each([0, 3, 64, 1000, 1 << 20])('MD5, SHA-1 and SHA-256 of %i bytes', async (length) => {
    const data = bytes(length);
    expect(hex(await engine.md5(data))).toBe(createHash('md5').update(data).digest('hex'));
    expect(hex(await engine.sha1(data))).toBe(createHash('sha1').update(data).digest('hex'));
    expect(hex(await engine.sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it.each([0, 1, 16, 1000, 100_000])('AES-256-GCM both ways, %i bytes, and a changed byte refused', async (length) => {
    const plaintext = bytes(length);
    const nonce = iv.subarray(0, 12);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    const expected = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
    expect(hex(await engine.encryptAes256Gcm(key, nonce, plaintext))).toBe(expected.toString('hex'));
    expect(hex(await engine.decryptAes256Gcm(key, nonce, new Uint8Array(expected)))).toBe(hex(plaintext));
    const changed = new Uint8Array(expected);
    changed[changed.length >> 1] ^= 1;
    await expect(engine.decryptAes256Gcm(key, nonce, changed)).rejects.toThrow();
  });

  it.each([0, 1, 15, 16, 17, 1000, 100_000])('AES-256-CBC both ways, %i bytes of plaintext', async (length) => {
    const plaintext = bytes(length);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const expected = Buffer.concat([cipher.update(plaintext), cipher.final()]);
    const ciphertext = await engine.encryptAes256Cbc(key, iv, plaintext);
    expect(hex(ciphertext)).toBe(expected.toString('hex'));
    expect(hex(await engine.decryptAes256Cbc(key, iv, new Uint8Array(expected)))).toBe(hex(plaintext));
  });

  it('refuses a plaintext whose padding is not PKCS#7, and a ciphertext of part of a block', async () => {
    // One block that decrypts to 16 zero bytes: a last byte of 0 is never valid padding.
    const zeros = createCipheriv('aes-256-cbc', key, iv).setAutoPadding(false).update(Buffer.alloc(16));
    await expect(engine.decryptAes256Cbc(key, iv, new Uint8Array(zeros))).rejects.toThrow();
    await expect(engine.decryptAes256Cbc(key, iv, bytes(15))).rejects.toThrow();
  });

  it.each([
    ['an ASCII password', 'abc123', 1],
    ['a password with accents', 'Sênha#2024', 1000],
    ['the empty password', '', 2],
  ])('PBKDF2-SHA256 of %s', async (_case, password, rounds) => {
    const salt = bytes(16);
    const encoded = new TextEncoder().encode(password);
    const expected = pbkdf2Sync(encoded, salt, rounds, 32, 'sha256').toString('hex');
    expect(hex(await engine.pbkdf2Sha256(encoded, salt, rounds, 32))).toBe(expected);
  });

  it('writes and reads Base64 as Buffer does, for every tail length', () => {
    for (let length = 0; length < 40; length += 1) {
      const data = bytes(length);
      const text = engine.encodeBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      expect(hex(engine.decodeBase64(text))).toBe(hex(data));
    }
    expect(hex(engine.decodeBase64(' SGVs\r\nbG8s\tIHdv\ncmxk IQ==\n'))).toBe(
      Buffer.from('Hello, world!').toString('hex'),
    );
  });

  it.each([
    ['a character outside the alphabet', 'SGVs*G8='],
    ['padding inside the text', 'SG=sbG8='],
    ['a lone character in the last group', 'SGVsb'],
    ['too much padding', 'SGVsbG8==='],
  ])('refuses Base64 with %s', (_case, text) => {
    expect(() => engine.decodeBase64(text)).toThrow(Base64Error);
  });
});

describe.each(engines)('envelopes on %s, against the openssl command line', (_name, engine) => {
  const PASS = 'dev#Rq';
  const openssl = (input: string, decrypt: boolean) =>
    execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', ...(decrypt ? ['-A', '-d'] : []), '-pass', `pass:${PASS}`],
      { input, stdio: ['pipe', 'pipe', 'ignore'] },
    ).toString('utf8');

  it.each<[string, unknown]>([
    ['a text of exactly 16 bytes (a whole padding block)', 'abcdefghijklmn'],
    ['non-ASCII text', { nome: 'JOÃO CONCEIÇÃO', obs: 'ñ € 😀' }],
    ['a large record', { pdf: 'JVBERi0'.repeat(40_000) }],
  ])('%s: sealed here opens there, sealed there (in lines) opens here', async (_case, value) => {
    expect(openssl(await sealPayload(engine, value, PASS), true)).toBe(JSON.stringify(value));
    await expect(openPayload(engine, openssl(JSON.stringify(value), false), PASS)).resolves.toEqual(value);
  });
});
