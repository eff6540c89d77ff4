// Opens the origin's sealed values with keys found elsewhere, as someone holding a copy of the profile
// would: a sealed value is "sealed1:" and the Base64 of a 12-byte nonce, the AES-256-GCM ciphertext
// and its 16-byte tag.
import { createDecipheriv } from 'node:crypto';

import { KEY_LENGTH } from './candidateKeys';

const SEALED_MARK = 'sealed1:';
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;
/** Values up to this size are tried with every key; larger ones only with the keys that opened another. */
const SMALL = 64 * 1024;

export type SealedValue = { place: string; text: string };

export type Opening = {
  /** Where the value was: a stored value's place, with " → " and the path of one sealed inside another. */
  place: string;
  /** The key that opened it, in hex. */
  key: string;
  plaintext: Buffer;
};

export const isSealed = (text: unknown): text is string => typeof text === 'string' && text.startsWith(SEALED_MARK);

/** The plaintext, or null when `key` does not open `sealed` (its tag does not verify). */
function openWith(key: Buffer, sealed: Buffer): Buffer | null {
  const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, NONCE_LENGTH));
  decipher.setAuthTag(sealed.subarray(sealed.length - TAG_LENGTH));
  const plaintext = decipher.update(sealed.subarray(NONCE_LENGTH, sealed.length - TAG_LENGTH));
  try {
    return Buffer.concat([plaintext, decipher.final()]);
  } catch {
    return null;
  }
}

/** The strings an opened JSON text holds anywhere, with their paths; nothing when it is no JSON. */
function stringsInside(plaintext: Buffer): { path: string; text: string }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plaintext.toString('utf8'));
  } catch {
    return [];
  }
  const found: { path: string; text: string }[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') {
      found.push({ path, text: value });
      // redux-persist keeps each field of the record as a JSON text of its own.
      if (/^[{[]/.test(value)) {
        for (const inner of stringsInside(Buffer.from(value))) {
          found.push({ path: inner.path ? `${path}.${inner.path}` : path, text: inner.text });
        }
      }
    } else if (value && typeof value === 'object') {
      for (const [name, inner] of Object.entries(value)) walk(inner, path ? `${path}.${name}` : name);
    }
  };
  walk(parsed, '');
  return found;
}

/** A text that is a key written out: 32 bytes in hex, Base64 or Base64url. */
function keyWrittenIn(text: string): Buffer | null {
  const bytes = /^[0-9a-f]{64}$/i.test(text)
    ? Buffer.from(text, 'hex')
    : /^[A-Za-z0-9+/_-]{43}=?$/.test(text)
      ? Buffer.from(text, 'base64')
      : null;
  return bytes?.length === KEY_LENGTH ? bytes : null;
}

type Tried = { place: string; bytes: Buffer; opened: boolean; keysTried: number; openersTried: Set<string> };

/**
 * Every value that some key opens; and what an opened JSON holds is used in turn: a sealed string in
 * it is tried like a stored value, a key written in it (hex or Base64 of 32 bytes) like a key found in
 * the files. Large values (the PDF, the pictures) are tried only with the keys that opened a small
 * one: every key that seals a large entry also seals a small record beside it, and a try costs as much
 * as the value is long.
 */
export function openWithKeys(values: SealedValue[], keys: Buffer[]): Opening[] {
  const tried: Tried[] = [];
  const add = (value: SealedValue) =>
    tried.push({
      place: value.place,
      bytes: Buffer.from(value.text.slice(SEALED_MARK.length), 'base64'),
      opened: false,
      keysTried: 0,
      openersTried: new Set(),
    });
  values.forEach(add);
  const allKeys = [...keys];
  const known = new Set(keys.map((key) => key.toString('hex')));
  const openers = new Map<string, Buffer>();
  const openings: Opening[] = [];
  const open = (value: Tried, key: Buffer) => {
    const plaintext = value.bytes.length < NONCE_LENGTH + TAG_LENGTH ? null : openWith(key, value.bytes);
    if (!plaintext) return;
    value.opened = true;
    const opening = { place: value.place, key: key.toString('hex'), plaintext };
    openings.push(opening);
    openers.set(opening.key, key);
    for (const { path, text } of stringsInside(plaintext)) {
      if (isSealed(text)) add({ place: `${value.place} → ${path}`, text });
      const written = keyWrittenIn(text);
      if (written && !known.has(written.toString('hex'))) {
        known.add(written.toString('hex'));
        allKeys.push(written);
      }
    }
  };
  for (let before = -1; openings.length > before;) {
    before = openings.length;
    for (const value of tried.filter(({ opened, bytes }) => !opened && bytes.length <= SMALL)) {
      for (; value.keysTried < allKeys.length && !value.opened; value.keysTried++)
        open(value, allKeys[value.keysTried]);
    }
    for (const value of tried.filter(({ opened, bytes }) => !opened && bytes.length > SMALL)) {
      for (const [hex, key] of openers) {
        if (value.opened || value.openersTried.has(hex)) continue;
        value.openersTried.add(hex);
        open(value, key);
      }
    }
  }
  return openings;
}
