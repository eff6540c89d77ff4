// Comparing and keeping secrets: credentials are compared in constant time (both sides hashed first,
// so that their lengths do not show either), and bearer tokens are kept only as their SHA-256.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(sha256(given), sha256(expected));
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return sha256(token).toString('hex');
}
