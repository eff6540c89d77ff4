import type { Persistor } from 'redux-persist';

import type { PersistentStorage } from '@/platform/storage/types';
import { openStoredValue, sealedRecord } from '@test/services/storedState';
import { memoryEnrolmentKeys, restored, testSealer, testSeams } from '@test/store/testSeams';

import * as actions from './actions';
import { createAppStore } from './createAppStore';
import { initialStorageState } from './storage';

// The medium survives "restarts" (new stores) within a test, like the phone's storage would.
const storedValues = new Map<string, string>();
// The key store, which survives them too.
const keyStore = new Map<string, string>();
let readDelay = 0;
const medium: PersistentStorage = {
  getItem: (key) => new Promise((resolve) => setTimeout(() => resolve(storedValues.get(key) ?? null), readDelay)),
  setItem: async (key, value) => void storedValues.set(key, value),
  removeItem: async (key) => void storedValues.delete(key),
  keys: async () => [...storedValues.keys()],
};

async function start(loadSealer = testSealer()) {
  const app = createAppStore(testSeams({ medium, loadSealer, enrolmentKeys: memoryEnrolmentKeys(keyStore) }));
  await restored(app.persistor);
  return { ...app, dispatch: app.store.dispatch };
}

/** The member's password made: a vault key in memory, its wrap in the state (the wrap's form is not looked at here). */
function makeVault(app: Awaited<ReturnType<typeof start>>, stored = 'stored-text') {
  const key = app.vault.create();
  app.dispatch(actions.saveOfflinePassword(stored, 'wrap'));
  return key;
}

/** The vault opened with `key`, its contents put in the store as the unlock does. */
async function openVault(app: Awaited<ReturnType<typeof start>>, key: Uint8Array) {
  const contents = await app.vault.open(key);
  if (!contents) throw new Error('the vault does not open');
  app.dispatch(actions.vaultOpened(contents));
}

async function stop(persistor: Persistor) {
  await persistor.flush();
  persistor.pause();
}

const militar = { regantigo: '12345-6/AB', nome: 'MARIA JOSÉ', chancela: { nome: 'C', posto: 'P', cargo: 'D' } };
const documento = { fileName: 'cartelo-12345', pdf: 'J'.repeat(3 * 1024 * 1024), dtCertVal: '2027-12-22' };

const PDF_ENTRY = /^orvalen\.(vault\.)?pdf\.[0-9a-f]{64}$/;
const pdfEntries = () => [...storedValues.keys()].filter((key) => PDF_ENTRY.test(key));

// The form stored before values were sealed: the slice inline, its PDF with it.
const unsealed = (slice: object) =>
  JSON.stringify({ storage: JSON.stringify(slice), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

// The count of wrong tries is also kept apart; a test of the slice alone leaves that place out.
const onMedium = () => [...storedValues.keys()].filter((key) => key !== 'orvalen.passwordAttemps').sort();

/** `value` with one character in its middle changed to another of the Base64 alphabet. */
function changedByte(value: string) {
  const middle = value.length >> 1;
  return value.slice(0, middle) + (value[middle] === 'A' ? 'B' : 'A') + value.slice(middle + 1);
}

beforeEach(() => {
  storedValues.clear();
  keyStore.clear();
  readDelay = 0;
});

describe('persistence of the storage slice', () => {
  it('brings back every field, a 3 MB document included, with loading cleared: the record once the vault opens', async () => {
    const first = await start();
    first.dispatch(actions.onboardingSkipped(true));
    first.dispatch(actions.signInSuccess(militar, '22/12/2026 - 9:05'));
    first.dispatch(actions.responsePDFFileSuccess(documento, '22/12/2026 - 9:06'));
    const key = makeVault(first);
    first.dispatch(actions.increasePasswordAttemps());
    first.dispatch(actions.requestPDFFile(militar.regantigo)); // loading true when the app "dies"
    const before = first.store.getState().storage;
    expect(before.loading).toBe(true);
    await stop(first.persistor);
    expect(onMedium()).toEqual(['orvalen', 'orvalen.vault', expect.stringMatching(PDF_ENTRY)]);

    const second = await start();
    const { militar: _m, documento: _d, pictures: _p, token: _t, updated_at: _u, check: _c, ...outside } = before;
    // Before the unlock: what the offline login needs, and nothing of the record.
    expect(second.store.getState().storage).toEqual({ ...initialStorageState, ...outside, loading: false });
    await openVault(second, key);
    expect(second.store.getState().storage).toEqual({ ...before, loading: false });
    await stop(second.persistor);
  });

  it('writes a logout in its reset form', async () => {
    const first = await start();
    first.dispatch(actions.onboardingSkipped(true));
    first.dispatch(actions.signInSuccess(militar, 'x'));
    first.dispatch(actions.logout());
    await stop(first.persistor);

    const second = await start();
    expect(second.store.getState().storage).toEqual({ ...initialStorageState, skiped: null, loading: false });
    await stop(second.persistor);
  });

  it('restores from a slow medium instead of timing out into the initial slice, writing nothing before', async () => {
    const first = await start();
    first.dispatch(actions.onboardingSkipped(true));
    makeVault(first);
    await stop(first.persistor);

    const stored = storedValues.get('orvalen');
    readDelay = 6000;
    jest.useFakeTimers();
    const app = createAppStore(testSeams({ medium }));
    app.store.dispatch(actions.increasePasswordAttemps());
    jest.advanceTimersByTime(5500);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    expect(storedValues.get('orvalen')).toBe(stored);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    await restored(app.persistor);
    expect(app.store.getState().storage.password).toBe('stored-text');
    await stop(app.persistor);
  });
});

describe('the state at rest', () => {
  // Large enough that a whole-slice write would show in the byte count, small enough to seal quickly.
  const documento = { fileName: 'cartelo-12345', pdf: 'J'.repeat(256 * 1024), dtCertVal: '2027-12-22' };

  let vaultKey: Uint8Array;
  async function enrolledWithPdf() {
    const app = await start();
    app.dispatch(actions.onboardingSkipped(true));
    app.dispatch(actions.signInSuccess(militar, '22/12/2026 - 9:05'));
    vaultKey = makeVault(app, 'pbkdf2-sha256$1$c2FsdA$a2V5');
    app.dispatch(actions.responsePDFFileSuccess(documento, '22/12/2026 - 9:06'));
    const state = app.store.getState().storage;
    await stop(app.persistor);
    return state;
  }

  /** A restart, and the unlock. */
  async function startUnlocked(loadSealer = testSealer()) {
    const app = await start(loadSealer);
    await openVault(app, vaultKey);
    return app;
  }

  it('keeps nothing of the member readable, and the PDF in one entry apart', async () => {
    await enrolledWithPdf();
    expect(pdfEntries()).toHaveLength(1);
    for (const value of storedValues.values()) {
      for (const secret of ['MARIA', '12345-6', 'pbkdf2', 'JJJJJJJJ', 'cartelo-12345'])
        expect(value).not.toContain(secret);
    }
  });

  it.each([
    [
      'the plain form of before the sealing',
      () => unsealed({ ...initialStorageState, skiped: true, militar, password: 'x' }),
    ],
    [
      'a planted JSON slice',
      () => JSON.stringify({ storage: { ...initialStorageState, skiped: true, militar, password: 'x' } }),
    ],
  ])('refuses %s: the app starts as a fresh install and says why', async (_case, planted) => {
    storedValues.set('orvalen', planted());
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const app = await start();
      expect(app.store.getState().storage).toMatchObject({ militar: null, password: null, skiped: false });
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(/stored state does not open \(Error: the value is not sealed\)/),
      );
      await stop(app.persistor);
    } finally {
      error.mockRestore();
    }
  });

  it.each([
    ['with the vault shut', () => start()],
    ['with the vault open, its record unchanged', () => startUnlocked()],
  ])('writes only the small slice on a change that leaves the record alone, %s', async (_case, restart) => {
    await enrolledWithPdf();
    const app = await restart();
    await app.persistor.flush();
    const writes: [string, number][] = [];
    const setItem = medium.setItem;
    medium.setItem = async (key, value) => {
      writes.push([key, value.length]);
      return setItem(key, value);
    };
    try {
      app.dispatch(actions.increasePasswordAttemps());
      await stop(app.persistor);
    } finally {
      medium.setItem = setItem;
    }
    expect(writes).toEqual([['orvalen', expect.any(Number)]]);
    expect(writes[0][1]).toBeLessThan(16 * 1024);
  });

  it('leaves no PDF entry behind after a logout, nor after a new PDF replaces the old', async () => {
    await enrolledWithPdf();
    const app = await startUnlocked();
    app.dispatch(actions.responsePDFFileSuccess({ ...documento, pdf: 'JVBERi0x' }, 'later'));
    await app.persistor.flush();
    expect(pdfEntries()).toHaveLength(1);
    app.dispatch(actions.logout());
    await stop(app.persistor);
    expect(pdfEntries()).toEqual([]);
  });

  it('removes at start a PDF entry that no slice refers to', async () => {
    const before = await enrolledWithPdf();
    storedValues.set('orvalen.pdf.' + '0'.repeat(64), 'sealed1:AAAA');
    storedValues.set('orvalen.vault.pdf.' + '0'.repeat(64), 'sealed1:AAAA');
    const app = await startUnlocked();
    expect(app.store.getState().storage.documento).toEqual(before.documento);
    expect(pdfEntries()).toHaveLength(1);
    await stop(app.persistor);
  });

  // What a fresh install starts with: the onboarding not yet seen.
  const fresh = { militar: null, password: null, skiped: false, documento: null };
  it.each([
    [
      'a changed byte in the slice',
      () => storedValues.set('orvalen', changedByte(storedValues.get('orvalen')!)),
      testSealer(),
      fresh,
      /stored state does not open/,
      false,
    ],
    [
      'a truncated slice',
      () => storedValues.set('orvalen', storedValues.get('orvalen')!.slice(0, -7)),
      testSealer(),
      fresh,
      /stored state does not open/,
      false,
    ],
    [
      'a lost key (a new one made)',
      () => undefined,
      testSealer(new Uint8Array(32).fill(7)),
      fresh,
      /stored state does not open/,
      false,
    ],
    [
      'a changed byte in the PDF entry',
      () => storedValues.set(pdfEntries()[0], changedByte(storedValues.get(pdfEntries()[0])!)),
      testSealer(),
      { militar, password: 'pbkdf2-sha256$1$c2FsdA$a2V5', skiped: true, documento: null },
      /stored PDF does not open/,
      true,
    ],
  ])(
    '%s: the app starts, says why, and loses no more than it must',
    async (_case, damage, loadSealer, expected, why, unlocked) => {
      const restart = () => (unlocked ? startUnlocked(loadSealer) : start(loadSealer));
      await enrolledWithPdf();
      damage();
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const app = await restart();
        expect(app.store.getState().storage).toMatchObject(expected);
        expect(error).toHaveBeenCalledWith(expect.stringMatching(why));
        expect(pdfEntries()).toEqual([]);
        app.dispatch(actions.onboardingSkipped(true));
        await stop(app.persistor);
        const again = await restart();
        expect(again.store.getState().storage).toMatchObject({ ...expected, skiped: true });
        await stop(again.persistor);
      } finally {
        error.mockRestore();
      }
    },
  );
});

describe('the enrolment key', () => {
  const documento = { fileName: 'cartelo-12345', pdf: 'JVBERi0xLjcK', dtCertVal: '2027-12-22' };
  /** Every value on the medium that the device's key opens, as text. */
  const underDeviceKey = () =>
    [...storedValues.keys()].flatMap((key) => {
      try {
        return [openStoredValue(storedValues, key) ?? ''];
      } catch {
        return [];
      }
    });
  const MEMBER = [militar.nome, militar.regantigo, 'JVBERi0xLjcK', 'token-1'];
  const enrolmentShelf = () => [...storedValues.keys()].filter((key) => key.startsWith('orvalen.enrolment'));

  async function signedIn() {
    const app = await start();
    app.dispatch(actions.onboardingSkipped(true));
    app.dispatch(actions.setToken({ token: 'token-1', expires_in: 3600, created_at: 1 }));
    app.dispatch(actions.signInSuccess(militar, '22/12/2026 - 9:05'));
    app.dispatch(actions.responsePDFFileSuccess(documento, '22/12/2026 - 9:06'));
    await app.persistor.flush();
    return app;
  }

  it('seals what comes before the password under a key of its own, which a restart finds (the terms again)', async () => {
    await stop((await signedIn()).persistor);
    expect(keyStore.has('orvalen.enrolmentKey')).toBe(true);
    expect(enrolmentShelf().length).toBeGreaterThan(0);
    for (const text of underDeviceKey()) for (const secret of MEMBER) expect(text).not.toContain(secret);

    const again = await start();
    expect(again.store.getState().storage).toMatchObject({ militar, documento, registration: '123**-*/AB' });
    await stop(again.persistor);
  });

  it.each([
    ['the vault is made', (app: Awaited<ReturnType<typeof start>>) => void makeVault(app)],
    ['a logout (the terms refused)', (app: Awaited<ReturnType<typeof start>>) => void app.dispatch(actions.logout())],
  ])('is destroyed, with what it sealed, once %s', async (_, end) => {
    const app = await signedIn();
    end(app);
    await stop(app.persistor);
    expect(keyStore.has('orvalen.enrolmentKey')).toBe(false);
    expect(enrolmentShelf()).toEqual([]);
    for (const text of underDeviceKey()) for (const secret of MEMBER) expect(text).not.toContain(secret);
  });

  it('an enrolment stored before it, the record under the device key, moves under it at the first write', async () => {
    storedValues.set('orvalen', sealedRecord({ ...initialStorageState, skiped: true, militar, password: 'old' }));
    const app = await start();
    expect(app.store.getState().storage).toMatchObject({ militar, registration: '123**-*/AB' });
    app.dispatch(actions.biometricsAvailable(false));
    await stop(app.persistor);
    for (const text of underDeviceKey()) expect(text).not.toContain(militar.nome);
    const again = await start();
    expect(again.store.getState().storage).toMatchObject({ militar, password: 'old' });
    await stop(again.persistor);
  });
});
