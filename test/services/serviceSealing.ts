// The fake identity service seals its answers and opens the app's requests as a real one would, with
// OpenSSL through node:crypto: an engine apart from the app's own, so a test sees the format on the
// wire and not the app agreeing with itself.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const HEADER = Buffer.from('Salted__');

function keyAndIv(passphrase: string, salt: Buffer) {
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5').update(previous).update(passphrase).update(salt).digest();
    blocks.push(previous);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** `value` as compact JSON, sealed under `passphrase` in OpenSSL's salted format, as Base64. */
export function sealAsService(value: unknown, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = keyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([HEADER, salt, cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64');
}

/** The JSON value inside a sealed text; throws when it does not open. */
export function openAsService(text: string, passphrase: string): unknown {
  const sealed = Buffer.from(text, 'base64');
  if (!sealed.subarray(0, 8).equals(HEADER)) throw new Error('no "Salted__" header');
  const { key, iv } = keyAndIv(passphrase, sealed.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return JSON.parse(Buffer.concat([decipher.update(sealed.subarray(16)), decipher.final()]).toString('utf8'));
}
