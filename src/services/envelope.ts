// Sealed envelopes: a JSON value sealed with a passphrase in OpenSSL's salted format
// ("Salted__", 8 bytes of salt, AES-256-CBC with PKCS#7 padding, all written as Base64), the key and
// vector derived by EVP_BytesToKey with MD5 and one iteration. The identity service opens and seals
// the same texts, so this module stays free of anything React Native.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/** Opening failed: the text is not a sealed envelope for this passphrase. */
export class EnvelopeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EnvelopeError';
  }
}

const HEADER = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

const utf8Encoder = new TextEncoder();
// Fatal, so that bytes that are not UTF-8 (the usual sign of a wrong passphrase whose padding happened
// to look valid) fail the opening instead of turning into replacement characters.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(pass‖salt), Dn = MD5(Dn-1‖pass‖salt). */
export function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += previous.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = md5(input);
    derived.set(previous.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const INVALID = -1;
const SPACE = -2;
const DECODE = new Int8Array(128).fill(INVALID);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
for (const c of ' \t\r\n\f\v') DECODE[c.charCodeAt(0)] = SPACE;
const PAD = '='.charCodeAt(0);

/** Standard Base64 with "=" padding, on one line. */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = bytes.length - (bytes.length % 3); i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  // Every byte is ASCII, so the UTF-8 decoder reads them one for one (and fast, for megabyte PDFs).
  return utf8Decoder.decode(out);
}

/**
 * Standard Base64; white space anywhere is skipped, since OpenSSL breaks its output into lines of 64
 * characters unless told otherwise. Anything else outside the alphabet, or misplaced padding, fails.
 */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(Math.floor((length * 3) / 4) + 3);
  let o = 0;
  let quad = 0;
  let count = 0;
  let padding = 0;
  let i = 0;
  while (i < length) {
    if (count === 0 && padding === 0) {
      // Fast path over whole groups of four alphabet characters; any other character (a line break,
      // padding, garbage) makes the group negative and falls through to the careful path below.
      while (i + 4 <= length) {
        const a = text.charCodeAt(i);
        const b = text.charCodeAt(i + 1);
        const c = text.charCodeAt(i + 2);
        const d = text.charCodeAt(i + 3);
        if ((a | b | c | d) > 127) break;
        const n = (DECODE[a] << 18) | (DECODE[b] << 12) | (DECODE[c] << 6) | DECODE[d];
        if (n < 0) break;
        out[o] = n >>> 16;
        out[o + 1] = (n >>> 8) & 255;
        out[o + 2] = n & 255;
        o += 3;
        i += 4;
      }
      if (i >= length) break;
    }
    const c = text.charCodeAt(i++);
    const v = c < 128 ? DECODE[c] : INVALID;
    if (v === SPACE) continue;
    if (c === PAD) {
      padding++;
      continue;
    }
    if (v === INVALID || padding > 0) throw new EnvelopeError('not Base64');
    quad = (quad << 6) | v;
    if (++count === 4) {
      out[o++] = quad >>> 16;
      out[o++] = (quad >>> 8) & 255;
      out[o++] = quad & 255;
      quad = 0;
      count = 0;
    }
  }
  if (count === 1 || (count === 0 && padding > 0) || (count > 0 && padding > 0 && count + padding !== 4)) {
    throw new EnvelopeError('not Base64');
  }
  if (count === 2) {
    out[o++] = quad >>> 4;
  } else if (count === 3) {
    out[o++] = quad >>> 10;
    out[o++] = (quad >>> 2) & 255;
  }
  return out.subarray(0, o);
}

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(SALT_LENGTH);
  globalThis.crypto.getRandomValues(salt);
  return salt;
}

/** Seals `value` (as compact JSON, UTF-8) under `passphrase`; a new salt every time. */
export function sealPayload(value: unknown, passphrase: string): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('the value has no JSON form');
  const salt = randomSalt();
  const { key, iv } = deriveKeyAndIv(utf8Encoder.encode(passphrase), salt);
  const ciphertext = cbc(key, iv).encrypt(utf8Encoder.encode(json));
  const sealed = new Uint8Array(HEADER.length + SALT_LENGTH + ciphertext.length);
  sealed.set(HEADER, 0);
  sealed.set(salt, HEADER.length);
  sealed.set(ciphertext, HEADER.length + SALT_LENGTH);
  return encodeBase64(sealed);
}

type Unwrapped = { ciphertext: Uint8Array; key: Uint8Array; iv: Uint8Array };

// The steps before decryption: Base64, the "Salted__" header, whole blocks, key and vector.
function unwrap(text: string, passphrase: string): Unwrapped {
  if (typeof text !== 'string') throw new EnvelopeError('not a text');
  const sealed = decodeBase64(text);
  const bodyStart = HEADER.length + SALT_LENGTH;
  if (sealed.length < bodyStart || HEADER.some((byte, i) => sealed[i] !== byte)) {
    throw new EnvelopeError('no "Salted__" header');
  }
  const ciphertext = sealed.subarray(bodyStart);
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new EnvelopeError('the ciphertext is not a whole number of blocks');
  }
  const { key, iv } = deriveKeyAndIv(utf8Encoder.encode(passphrase), sealed.subarray(HEADER.length, bodyStart));
  return { ciphertext, key, iv };
}

// The steps after decryption: UTF-8, then JSON.
function parseOpened(plaintext: Uint8Array): unknown {
  let json: string;
  try {
    json = utf8Decoder.decode(plaintext);
  } catch (error) {
    throw new EnvelopeError('the opened bytes are not UTF-8', { cause: error });
  }
  try {
    return JSON.parse(json);
  } catch (error) {
    throw new EnvelopeError('the opened text is not JSON', { cause: error });
  }
}

const wrongPassphrase = (error: unknown) => new EnvelopeError('wrong passphrase or damaged data', { cause: error });

/** Opens a sealed text; fails with `EnvelopeError`, and only with it, whatever is wrong with the text. */
export function openPayload(text: string, passphrase: string): unknown {
  const { ciphertext, key, iv } = unwrap(text, passphrase);
  let plaintext: Uint8Array;
  try {
    plaintext = cbc(key, iv).decrypt(ciphertext);
  } catch (error) {
    throw wrongPassphrase(error);
  }
  return parseOpened(plaintext);
}

// Below this length the platform's AES costs more in its asynchronous round trip than it saves.
const PLATFORM_AES_FROM_CHARS = 96 * 1024;

/**
 * Opens like `openPayload`, with the platform's own AES where it offers one (browsers, Node), which is
 * several times faster on answers of megabytes such as a signed PDF. Elsewhere, and for small texts,
 * it opens in JavaScript.
 */
export async function openPayloadAsync(text: string, passphrase: string): Promise<unknown> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof text !== 'string' || text.length < PLATFORM_AES_FROM_CHARS)
    return openPayload(text, passphrase);
  const { ciphertext, key, iv } = unwrap(text, passphrase);
  let plaintext: Uint8Array;
  try {
    const aesKey = await subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'AES-CBC', false, ['decrypt']);
    const opened = await subtle.decrypt(
      { name: 'AES-CBC', iv: iv as Uint8Array<ArrayBuffer> },
      aesKey,
      ciphertext as Uint8Array<ArrayBuffer>,
    );
    plaintext = new Uint8Array(opened);
  } catch (error) {
    throw wrongPassphrase(error);
  }
  return parseOpened(plaintext);
}
