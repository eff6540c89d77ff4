// The password cost on a platform whose PBKDF2 is native: the web engine, on Node's WebCrypto.
import { hashPassword as hashPasswordWith } from '@/domain/passwordHash';
import { platformCrypto } from '@/platform/crypto';
import { changeOfflinePassword, createOfflinePassword, saveOfflinePassword } from '@/store/actions';
import { startApp, type StartedApp } from '@test/services/workerHarness';

import { conversor } from './conversor';
import { hashPassword } from './hashPassword';
import { needsRehash, verifyPassword } from './verifyPassword';

// babel-jest lifts this call above the imports, so each module loaded here, the workers included,
// gets the web engine whichever file the test platform would resolve.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/index.web'));

/**
 * The cost is the second "$" field: 'pbkdf2-sha256$4000$…' gives 4000. A text without "$" gives
 * NaN, which equals no expected cost.
 */
const costOf = (stored: string) => Number(stored.split('$')[1]);

test('the platform hashes at 600,000 iterations', () => {
  expect(platformCrypto).toMatchObject({ engine: 'web', passwordIterations: 600_000 });
});

test('a stored text of 4,000 iterations verifies, and after the right password is re-hashed at 600,000', async () => {
  // The explicit third argument replaces the platform's cost, which is how a text of a lower cost
  // is made here.
  const old = await hashPasswordWith(platformCrypto, 'Senha#2024', 4000);
  await expect(verifyPassword('Senha#2025', old)).resolves.toBe(false);
  await expect(verifyPassword('Senha#2024', old)).resolves.toBe(true);
  expect(needsRehash(old)).toBe(true);

  const renewed = await hashPassword('Senha#2024');
  expect(costOf(renewed)).toBe(600_000);
  await expect(verifyPassword('Senha#2024', renewed)).resolves.toBe(true);
  await expect(verifyPassword('Senha#2025', renewed)).resolves.toBe(false);
  expect(needsRehash(renewed)).toBe(false);
});

// The middle row is not due because 1,000,000 is not below 600,000. The last one names a cost of
// 1, which is below it, so its false can only come from `hashIterations` reading no cost out of a
// text of another form. The texts are built by functions so that the scrambler runs inside the
// test.
test.each([
  ['the old scrambled form', true, () => conversor.codificar('abc123') as string],
  ['a hash of a higher cost', false, () => `pbkdf2-sha256$1000000$${'00'.repeat(16)}$${'00'.repeat(32)}`],
  ['a text of another form, which verifies nothing', false, () => 'scrypt$1$00$00'],
])('%s: due for a re-hash, %p', (_case, due, stored) => {
  expect(needsRehash(stored())).toBe(due);
});

describe('the password workers hash at the platform cost', () => {
  // Looks at the timeline only when the store changes, with no check at the start, so it has to be
  // called straight after the dispatch, before the worker has saved its hash.
  const finished = (app: StartedApp) =>
    new Promise<void>((resolve) => {
      const unsubscribe = app.store.subscribe(() => {
        if (app.timeline.some((entry) => 'action' in entry && entry.action === '@storage/SAVE_OFFLINE_PASSWORD')) {
          unsubscribe();
          resolve();
        }
      });
    });

  test('createPassword', async () => {
    const app = await startApp();
    app.dispatch(createOfflinePassword({ password: 'abc123', passwordConfirmation: 'abc123' }));
    await finished(app);
    expect(costOf(app.state().password as string)).toBe(600_000);
  });

  test('updatePassword, from a stored text of 4,000 iterations', async () => {
    const app = await startApp();
    app.dispatch(saveOfflinePassword(await hashPasswordWith(platformCrypto, 'abc123', 4000), 'wrap'));
    // Empties the same array in place. A save left over from the setup above would otherwise end
    // the wait before the change has been hashed.
    app.timeline.length = 0;
    app.dispatch(changeOfflinePassword({ password: 'abc123', newPassword: 'xyz789', passwordConfirm: 'xyz789' }));
    await finished(app);
    const stored = app.state().password as string;
    expect(costOf(stored)).toBe(600_000);
    await expect(verifyPassword('xyz789', stored)).resolves.toBe(true);
  });
});
