import { changeOfflinePassword, createOfflinePassword, saveOfflinePassword } from '@/store/actions';
import { startApp, type StartedApp } from '@test/services/workerHarness';

import { conversor } from '../conversor';
import * as passwordHash from '../hashPassword';
import { verifyPassword } from '../verifyPassword';
import { PASSWORD_TEXTS } from './passwordTexts';

const STORED = { action: '@storage/SAVE_OFFLINE_PASSWORD' };
const FAILED = { action: '@storage/SIGN_FAILURE' };
const ENDS = [STORED.action, FAILED.action];

// An app whose stored offline password is `password`, with an empty timeline.
async function startWith(password: string | null = null) {
  const app = await startApp();
  if (password !== null) app.dispatch(saveOfflinePassword(password, 'wrap'));
  app.timeline.length = 0;
  return app;
}

// The password workers hash for a while; this waits for the action that ends them.
function finished(app: StartedApp) {
  return new Promise<void>((resolve) => {
    const unsubscribe = app.store.subscribe(() => {
      if (app.timeline.some((entry) => 'action' in entry && ENDS.includes(entry.action))) {
        unsubscribe();
        resolve();
      }
    });
  });
}

afterEach(() => jest.restoreAllMocks());

test('createPassword closes the keyboard, shows "Sucesso!" and then stores a hash of the password', async () => {
  const app = await startWith();
  app.dispatch(createOfflinePassword({ password: 'abc123', passwordConfirmation: 'abc123' }));
  await finished(app);

  expect(app.timeline).toEqual([
    { action: '@storage/REQUEST_OFFLINE_PASSWORD' },
    { keyboard: 'dismiss' },
    { alert: [PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.created] },
    STORED,
  ]);
  const stored = app.state().password as string;
  expect(stored).toMatch(/^pbkdf2-sha256\$/);
  await expect(verifyPassword('abc123', stored)).resolves.toBe(true);
});

describe('updatePassword', () => {
  test('a new password is stored as a fresh hash after the "Sucesso!" alert', async () => {
    const old = await passwordHash.hashPassword('abc123');
    const app = await startWith(old);
    app.dispatch(changeOfflinePassword({ password: 'abc123', newPassword: 'xyz789', passwordConfirm: 'xyz789' }));
    await finished(app);

    expect(app.timeline.slice(1)).toEqual([
      { keyboard: 'dismiss' },
      { alert: [PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.updated] },
      STORED,
    ]);
    const stored = app.state().password as string;
    expect(stored).not.toBe(old);
    await expect(verifyPassword('xyz789', stored)).resolves.toBe(true);
    await expect(verifyPassword('abc123', stored)).resolves.toBe(false);
  });

  test.each([
    ['a hash', () => passwordHash.hashPassword('abc123')],
    ['the old scrambled form', async () => conversor.codificar('abc123') as string],
  ])('a change to the same password keeps the stored text (%s) as it is', async (_, makeStored) => {
    const old = await makeStored();
    const app = await startWith(old);
    app.dispatch(changeOfflinePassword({ password: 'abc123', newPassword: 'abc123', passwordConfirm: 'abc123' }));
    await finished(app);

    expect(app.timeline).toContainEqual({ alert: [PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.updated] });
    expect(app.state().password).toBe(old);
  });
});

test.each([
  ['createPassword', createOfflinePassword({ password: 'abc123', passwordConfirmation: 'abc123' })],
  ['updatePassword', changeOfflinePassword({ password: 'abc123', newPassword: 'xyz789', passwordConfirm: 'xyz789' })],
])('a failure in %s dispatches the failure before "Opss.." and stores nothing', async (_, action) => {
  jest.spyOn(passwordHash, 'newPasswordKeys').mockRejectedValue(new Error('sem memória'));
  const old = 'pbkdf2-sha256$10$00$00';
  const app = await startWith(old);
  app.dispatch(action);
  await finished(app);

  expect(app.timeline.slice(1)).toEqual([FAILED, { alert: [PASSWORD_TEXTS.failureTitle, 'sem memória'] }]);
  expect(app.state().password).toBe(old);
});
