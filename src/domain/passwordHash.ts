// The offline password is kept as a salted, deliberately slow hash:
//   "pbkdf2-sha256$<iterations>$<salt, hex>$<derived key, hex>"
// The algorithm and its cost travel with the text, so a text written with an older cost still
// verifies after the cost is raised, and tells that it is due for a re-hash.
import type { CryptoPrimitives } from './cryptoPrimitives';
import { fromHex, toHex } from './hex';
import { sameBytes } from './sameBytes';

const ALGORITHM = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// A stored text never asks for more work than this, however it was written.
const MAX_ITERATIONS = 10_000_000;

const utf8 = new TextEncoder();

function derive(crypto: CryptoPrimitives, password: string, salt: Uint8Array, iterations: number) {
  return crypto.pbkdf2Sha256(utf8.encode(password), salt, iterations, KEY_BYTES);
}

/** A fresh stored text for `password`, with a new random salt, at the engine's cost unless told another. */
export async function hashPassword(
  crypto: CryptoPrimitives,
  password: string,
  iterations: number = crypto.passwordIterations,
): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await derive(crypto, password, salt, iterations);
  return [ALGORITHM, String(iterations), toHex(salt), toHex(key)].join('$');
}

type ParsedHash = { iterations: number; salt: Uint8Array; key: Uint8Array };

function parseHash(stored: string): ParsedHash | undefined {
  const [algorithm, iterationsText, saltHex, keyHex, ...rest] = stored.split('$');
  if (algorithm !== ALGORITHM || rest.length > 0 || !/^\d+$/.test(iterationsText ?? '')) return undefined;
  const iterations = Number(iterationsText);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return undefined;
  const salt = fromHex(saltHex ?? '');
  const key = fromHex(keyHex ?? '');
  return salt && key && salt.length > 0 && key.length > 0 ? { iterations, salt, key } : undefined;
}

/** The cost a stored hash text names; undefined for a text that is not one. */
export function hashIterations(stored: string): number | undefined {
  return parseHash(stored)?.iterations;
}

/** The cost a stored hash text was written with; nothing for a text of another form. */
export function hashCost(stored: string): number | undefined {
  return parseHash(stored)?.iterations;
}

/** Whether `typed` is the password of a stored hash text; a text of another form verifies nothing. */
export async function verifyPasswordHash(crypto: CryptoPrimitives, typed: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = await derive(crypto, typed, parsed.salt, parsed.iterations);
  return sameBytes(key, parsed.key);
}
