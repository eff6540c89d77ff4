// Sealed envelopes: a JSON value sealed with a passphrase in OpenSSL's salted format
// ("Salted__", 8 bytes of salt, AES-256-CBC with PKCS#7 padding, all written as Base64), the key and
// vector derived by EVP_BytesToKey with MD5 and one iteration. The identity service opens and seals
// the same texts. The cipher, the digests and the Base64 are the given engine's (the platform's own,
// where it has them); what is left here is the header, the key derivation, UTF-8 and JSON.
import type { CryptoPrimitives } from './cryptoPrimitives';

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
const HEAD_OF_CIPHERTEXT = 2;

const utf8Encoder = new TextEncoder();
// Fatal, so that bytes that are not UTF-8 (the usual sign of a wrong passphrase whose padding happened
// to look valid) fail the opening instead of turning into replacement characters.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

// The text as UTF-8. Answers are mostly ASCII (a signed PDF's Base64), one byte a character: written in
// place into a buffer of that size, which takes browsers half the time that encode() does. A text with
// other characters does not fit, and is encoded whole.
function utf8Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  return utf8Encoder.encodeInto(text, bytes).read === text.length ? bytes : utf8Encoder.encode(text);
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: D1 = MD5(pass‖salt), Dn = MD5(Dn-1‖pass‖salt). */
async function deriveKeyAndIv(
  crypto: CryptoPrimitives,
  passphrase: Uint8Array,
  salt: Uint8Array,
): Promise<{ key: Uint8Array; iv: Uint8Array }> {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let previous: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += previous.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = await crypto.md5(input);
    derived.set(previous.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

/** Seals `value` (as compact JSON, UTF-8) under `passphrase`; a new salt every time. */
export async function sealPayload(crypto: CryptoPrimitives, value: unknown, passphrase: string): Promise<string> {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('the value has no JSON form');
  const salt = crypto.randomBytes(SALT_LENGTH);
  const { key, iv } = await deriveKeyAndIv(crypto, utf8Encoder.encode(passphrase), salt);
  const ciphertext = await crypto.encryptAes256Cbc(key, iv, utf8Bytes(json));
  // The header, the salt and the first 2 bytes of ciphertext are 18 bytes, whole groups of 3: their
  // Base64 followed by that of the rest is the Base64 of the whole, and the ciphertext is not copied.
  const head = new Uint8Array(HEADER.length + SALT_LENGTH + HEAD_OF_CIPHERTEXT);
  head.set(HEADER, 0);
  head.set(salt, HEADER.length);
  head.set(ciphertext.subarray(0, HEAD_OF_CIPHERTEXT), HEADER.length + SALT_LENGTH);
  return crypto.encodeBase64(head) + crypto.encodeBase64(ciphertext.subarray(HEAD_OF_CIPHERTEXT));
}

type Unwrapped = { ciphertext: Uint8Array; key: Uint8Array; iv: Uint8Array };

// The steps before decryption: Base64, the "Salted__" header, whole blocks, key and vector.
async function unwrap(crypto: CryptoPrimitives, text: string, passphrase: string): Promise<Unwrapped> {
  if (typeof text !== 'string') throw new EnvelopeError('not a text');
  let sealed: Uint8Array;
  try {
    sealed = crypto.decodeBase64(text);
  } catch (error) {
    throw new EnvelopeError('not Base64', { cause: error });
  }
  const bodyStart = HEADER.length + SALT_LENGTH;
  if (sealed.length < bodyStart || HEADER.some((byte, i) => sealed[i] !== byte)) {
    throw new EnvelopeError('no "Salted__" header');
  }
  const ciphertext = sealed.subarray(bodyStart);
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new EnvelopeError('the ciphertext is not a whole number of blocks');
  }
  const { key, iv } = await deriveKeyAndIv(
    crypto,
    utf8Encoder.encode(passphrase),
    sealed.subarray(HEADER.length, bodyStart),
  );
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
export async function openPayload(crypto: CryptoPrimitives, text: string, passphrase: string): Promise<unknown> {
  const { ciphertext, key, iv } = await unwrap(crypto, text, passphrase);
  let plaintext: Uint8Array;
  try {
    plaintext = await crypto.decryptAes256Cbc(key, iv, ciphertext);
  } catch (error) {
    throw wrongPassphrase(error);
  }
  return parseOpened(plaintext);
}
