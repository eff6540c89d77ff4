// The offline password is kept as a salted, deliberately slow hash:
//   "pbkdf2-sha256$<iterations>$<salt, hex>$<check, hex>"
// The algorithm and its cost travel with the text, so a text written with an older cost still
// verifies after the cost is raised, and tells that it is due for a re-hash.
//
// One slow derivation gives two keys: the check that is stored, SHA-256("check" ‖ derived), and the key
// that wraps the vault, SHA-256("vault" ‖ derived). The derived key is 32 uniformly random bytes to
// whoever lacks the password, so neither digest tells anything of the other: the stored text opens
// nothing, and the wrapping key still costs a guess of the password through the whole derivation.
// Texts written before the vault stored the derived key itself; they still verify, open no vault and
// are re-hashed at the next correct password.
import type { CryptoPrimitives } from './cryptoPrimitives';
import { fromHex, toHex } from './hex';
import { sameBytes } from './sameBytes';

const ALGORITHM = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// A stored text never asks for more work than this, however it was written.
const MAX_ITERATIONS = 10_000_000;

const utf8 = new TextEncoder();
const CHECK_LABEL = utf8.encode('check');
const VAULT_LABEL = utf8.encode('vault');

function derive(crypto: CryptoPrimitives, password: string, salt: Uint8Array, iterations: number) {
  return crypto.pbkdf2Sha256(utf8.encode(password), salt, iterations, KEY_BYTES);
}

function labelled(crypto: CryptoPrimitives, label: Uint8Array, derived: Uint8Array) {
  const input = new Uint8Array(label.length + derived.length);
  input.set(label, 0);
  input.set(derived, label.length);
  return crypto.sha256(input);
}

/** What one derivation of a new password gives: the text to store and the key that wraps the vault. */
export type PasswordKeys = { stored: string; wrappingKey: Uint8Array };

/** A fresh stored text for `password` and its vault's wrapping key, with a new random salt. */
export async function passwordKeys(
  crypto: CryptoPrimitives,
  password: string,
  iterations: number = crypto.passwordIterations,
): Promise<PasswordKeys> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const derived = await derive(crypto, password, salt, iterations);
  const check = await labelled(crypto, CHECK_LABEL, derived);
  const stored = [ALGORITHM, String(iterations), toHex(salt), toHex(check)].join('$');
  return { stored, wrappingKey: await labelled(crypto, VAULT_LABEL, derived) };
}

/** A fresh stored text for `password`, with a new random salt, at the engine's cost unless told another. */
export async function hashPassword(
  crypto: CryptoPrimitives,
  password: string,
  iterations: number = crypto.passwordIterations,
): Promise<string> {
  return (await passwordKeys(crypto, password, iterations)).stored;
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

/**
 * What a right password opens: the vault's wrapping key when the stored text is a check, none when it
 * is a text written before the vault (the derived key itself, which must then be re-hashed).
 */
export type OpenedHash = { wrappingKey?: Uint8Array };

/** `typed` checked against a stored hash text, in one derivation; undefined when it is not the password. */
export async function openPasswordHash(
  crypto: CryptoPrimitives,
  typed: string,
  stored: string,
): Promise<OpenedHash | undefined> {
  const parsed = parseHash(stored);
  if (!parsed) return undefined;
  const derived = await derive(crypto, typed, parsed.salt, parsed.iterations);
  if (sameBytes(await labelled(crypto, CHECK_LABEL, derived), parsed.key)) {
    return { wrappingKey: await labelled(crypto, VAULT_LABEL, derived) };
  }
  return sameBytes(derived, parsed.key) ? {} : undefined;
}

/** Whether `typed` is the password of a stored hash text; a text of another form verifies nothing. */
export async function verifyPasswordHash(crypto: CryptoPrimitives, typed: string, stored: string): Promise<boolean> {
  return (await openPasswordHash(crypto, typed, stored)) !== undefined;
}
