/*
 * Checks the offline password's stored text from both ends: what a new hash looks like, and which
 * typed passwords verify against a given text. Hashes are made at the platform's cost, except
 * where the cost itself is tested and the domain function is called with 10. The typed variants
 * share one hash, and the final table feeds in absent, altered or malformed texts, which must
 * resolve to false and not reject.
 */
import { hashPassword as hashPasswordWith } from '@/domain/passwordHash';
import { platformCrypto } from '@/platform/crypto';

import { conversor } from './conversor';
import { hashPassword } from './hashPassword';
import { verifyPassword } from './verifyPassword';

const password = 'Senha#2024';

describe('hashPassword', () => {
  test('the stored text names the algorithm and cost and holds neither the password nor its scrambled form', async () => {
    const stored = await hashPassword(password);
    // The hex lengths fix the sizes: 32 digits are a 16-byte salt and 64 digits a 32-byte derived
    // key. The anchors leave no room for a further field.
    expect(stored).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${platformCrypto.passwordIterations}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`),
    );
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(conversor.codificar(password) as string);
    // The scrambled form is numbers joined by "/", so this looks for its first number alone, which
    // the whole-text check above would miss.
    expect(stored).not.toContain((conversor.codificar(password) as string).split('/')[0]);
  });

  test('two hashes of one password differ (a fresh salt each time) and both verify', async () => {
    const [first, second] = await Promise.all([hashPassword(password), hashPassword(password)]);
    expect(first).not.toBe(second);
    expect(first.split('$')[2]).not.toBe(second.split('$')[2]);
    await expect(verifyPassword(password, first)).resolves.toBe(true);
    await expect(verifyPassword(password, second)).resolves.toBe(true);
  });
});

describe('verifyPassword', () => {
  let stored: string;
  // Derived once for the whole group, since a derivation at the platform's cost is slow and the
  // tests only read the result.
  beforeAll(async () => {
    stored = await hashPassword(password);
  });

  test.each([
    ['the right password', password, true],
    ['another case', 'senha#2024', false],
    ['one character short', 'Senha#202', false],
    ['an accent added', 'Sênha#2024', false],
    ['the empty text', '', false],
  ])('%s', async (_, typed, expected) => {
    await expect(verifyPassword(typed, stored)).resolves.toBe(expected);
  });

  test('reads the cost from the stored text, so a text written with another cost still verifies', async () => {
    // A verifier that used the platform's cost instead of the 10 in the text would derive another
    // key and refuse the right password.
    const cheaper = await hashPasswordWith(platformCrypto, password, 10);
    expect(cheaper.split('$')[1]).toBe('10');
    await expect(verifyPassword(password, cheaper)).resolves.toBe(true);
    await expect(verifyPassword('outra1', cheaper)).resolves.toBe(false);
  });

  test('a text in the old scrambled form verifies through the scrambler', async () => {
    const scrambled = conversor.codificar('abc123') as string;
    await expect(verifyPassword('abc123', scrambled)).resolves.toBe(true);
    await expect(verifyPassword('abc124', scrambled)).resolves.toBe(false);
  });

  // The first two rows stop at the check for an empty stored text. The others contain "$", so they
  // are not taken for the scrambled form and reach `openPasswordHash`.
  test.each([
    ['nothing stored', null],
    ['the empty text', ''],
    ['an unknown algorithm', storedWith('scrypt')],
    ['a changed derived key', 'pbkdf2-sha256$10$00112233445566778899aabbccddeeff$' + '00'.repeat(32)],
    ['a cost of zero', 'pbkdf2-sha256$0$00112233$0011'],
    ['a cost beyond the limit', 'pbkdf2-sha256$99999999999$00112233$0011'],
    ['no salt', 'pbkdf2-sha256$10$$0011'],
    ['a salt that is not hex', 'pbkdf2-sha256$10$zz$0011'],
    ['an extra field', 'pbkdf2-sha256$10$0011$0011$00'],
  ])('%s verifies nothing', async (_, text) => {
    await expect(verifyPassword(password, text)).resolves.toBe(false);
  });
});

/**
 * A function declaration, because the table above calls it while the tests are still being
 * collected; a constant defined here would not be set yet. Salt and key are well formed, so only
 * the algorithm's name can cause the refusal.
 */
function storedWith(algorithm: string) {
  return `${algorithm}$10$00112233445566778899aabbccddeeff$${'00'.repeat(32)}`;
}
