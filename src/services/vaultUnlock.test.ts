// The vault's wraps through the app's real store and workers: which keys open the vault after each
// change, what a restart finds before an unlock, and what a logout leaves.
import { passwordKeys } from '@/domain/passwordHash';
import { wrapVaultKey } from '@/domain/vaultKey';
import type { TriesNews } from '@/platform/attempts/types';
import { platformCrypto } from '@/platform/crypto';
import * as actions from '@/store/actions';
import { openStoredValue } from '@test/services/storedState';
import { startApp, type StartedApp } from '@test/services/workerHarness';

import { biometricWrap, checkPassword, renewPasswordWrap, unlockByBiometrics, unlockByPassword } from './vaultUnlock';

const militar = { regantigo: '84512-3/MN', nome: 'MARIA DAS DORES', cpf: '123.456.789-09' };
/**
 * The two secrets differ in each of their 32 bytes, so a wrap made under one stands for a finger
 * the other does not match.
 */
const FINGER = new Uint8Array(32).fill(5);
const OTHER_FINGER = new Uint8Array(32).fill(6);

/** Resolves once the state holds what `done` looks for (the password workers hash for a while). */
const reached = (app: StartedApp, done: () => boolean) =>
  new Promise<void>((resolve) => {
    // The state is looked at once right after subscribing, so a condition that already holds
    // resolves without waiting for another change. That first look must come after `unsubscribe`
    // is assigned, because `check` calls it. Nothing rejects here: a condition that never holds
    // ends in the test's timeout.
    const check = () => done() && (unsubscribe(), resolve());
    const unsubscribe = app.store.subscribe(check);
    check();
  });

/** A member who enrolled and created `password` in this process: the vault is open. */
async function enrolled(medium: Map<string, string>, password = 'sol2026') {
  const app = await startApp({ medium });
  app.dispatch(actions.onboardingSkipped(true));
  app.dispatch(actions.signInSuccess(militar, '22/12/2026 - 9:05'));
  app.dispatch(actions.createOfflinePassword({ password, passwordConfirmation: password }));
  // Creating the password is answered by workers some time after the dispatch. Returning earlier
  // would hand the steps an app whose state has no vault yet.
  await reached(app, () => app.state().vault !== null && app.state().vault !== undefined);
  return app;
}

/** A restart: the store as the medium gives it, before an unlock. */
async function restart(app: StartedApp, medium: Map<string, string>) {
  // The running app is stopped before the next one starts, so the two do not work over the same
  // medium at once.
  await app.stop();
  return startApp({ medium });
}

/** What each key opens, each on a fresh start: the password's, and the finger's. */
async function opens(medium: Map<string, string>, password: string, finger: Uint8Array) {
  // Each key needs its own start: once a vault is open in a process, unlocking with the same vault
  // key gives 'open' instead of the contents, and the second key would show no record to compare.
  const first = await startApp({ medium });
  const byPassword = await unlockByPassword(first.vault, first.state(), password);
  await first.stop();
  const second = await startApp({ medium });
  const byFinger = await unlockByBiometrics(second.vault, second.state(), finger);
  await second.stop();
  // A refusal stays as its own text ('wrong' or 'damaged'), so a case can tell it from a record. A
  // finger that opens nothing stays undefined.
  return {
    password: typeof byPassword === 'string' ? byPassword : byPassword.contents?.militar,
    finger: typeof byFinger === 'object' ? byFinger.militar : byFinger,
  };
}

type Step = (app: StartedApp) => Promise<void>;
/**
 * This step needs the vault open, as it is after enrolling: `biometricWrap` gives null while there
 * is no vault key in the process.
 */
const biometricsOn: Step = async (app) => {
  app.dispatch(actions.activateBiometric(await biometricWrap(app.vault, FINGER)));
};
const changePassword =
  (to: string): Step =>
  async (app) => {
    // Emptying the timeline keeps an alert from before this change from being taken for its end.
    // The wait stops at whichever alert comes, so it does not tell by itself that the change
    // succeeded; the later unlocks do. The current password is fixed, so the step fits only an app
    // enrolled with 'sol2026'.
    app.timeline.length = 0;
    app.dispatch(actions.changeOfflinePassword({ password: 'sol2026', newPassword: to, passwordConfirm: to }));
    await reached(app, () => app.timeline.some((entry) => 'alert' in entry));
  };

describe('the vault', () => {
  // Each case gives its name, the steps to run in order, the password enrolled with, the password
  // and finger tried after the restart, and what they open. The match is partial: the first case
  // names no finger, so that result is not compared.
  const cases: [string, Step[], { password: string; with: string; finger: Uint8Array }, object][] = [
    ['made with the password', [], { password: 'sol2026', with: 'sol2026', finger: FINGER }, { password: militar }],
    [
      'a wrong password opens nothing',
      [],
      { password: 'sol2026', with: 'lua2026', finger: FINGER },
      { password: 'wrong', finger: undefined },
    ],
    [
      'biometrics on: the finger opens it too',
      [biometricsOn],
      { password: 'sol2026', with: 'sol2026', finger: FINGER },
      { password: militar, finger: militar },
    ],
    [
      'another finger’s secret opens nothing',
      [biometricsOn],
      { password: 'sol2026', with: 'sol2026', finger: OTHER_FINGER },
      { password: militar, finger: undefined },
    ],
    [
      'a password change: the new one opens it, the old does not, the finger still does',
      [biometricsOn, changePassword('mar2027')],
      { password: 'sol2026', with: 'mar2027', finger: FINGER },
      { password: militar, finger: militar },
    ],
    [
      'biometrics off: the finger no longer opens it',
      [biometricsOn, async (app) => void app.dispatch(actions.deactivateBiometric())],
      { password: 'sol2026', with: 'sol2026', finger: FINGER },
      { password: militar, finger: undefined },
    ],
    [
      'biometrics off and on again: a new wrap opens it',
      [biometricsOn, async (app) => void app.dispatch(actions.deactivateBiometric()), biometricsOn],
      { password: 'sol2026', with: 'sol2026', finger: FINGER },
      { password: militar, finger: militar },
    ],
  ];

  it.each(cases)('%s', async (_case, steps, keys, expected) => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium, keys.password);
    for (const step of steps) await step(app);
    await app.stop();
    expect(await opens(medium, keys.with, keys.finger)).toMatchObject(expected);
  });

  it('the old password no longer opens it after a change', async () => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium);
    await changePassword('mar2027')(app);
    await app.stop();
    // The refusal is 'wrong' and not 'damaged': the typed password already fails against the new
    // stored text, before any wrap is tried.
    expect((await opens(medium, 'sol2026', FINGER)).password).toBe('wrong');
  });

  it('before an unlock the store and the part sealed under the device key hold nothing of the record', async () => {
    const medium = new Map<string, string>();
    const app = await restart(await enrolled(medium), medium);
    expect(app.state()).toMatchObject({
      militar: null,
      documento: null,
      pictures: {},
      registration: '845**-*/MN',
    });
    expect(app.state().token.data).toBeNull();
    // The registration names the member to the service: only its masked form is kept outside the vault.
    const outside = openStoredValue(medium, 'orvalen')!;
    for (const secret of [militar.nome, militar.cpf, militar.regantigo]) expect(outside).not.toContain(secret);
    // Finding the masked form shows that the state really was read, so the absences above do not
    // come from an empty text.
    expect(outside).toContain('845**-*/MN');
    await app.stop();
  });

  it('a re-hash of a text of a lower cost wraps the same vault under the new text', async () => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium);
    // A text of 4,000 iterations over the same vault, as an older release would have left it.
    const old = await passwordKeys(platformCrypto, 'sol2026', 4000);
    // The stored text and the wrap must come from the same derivation, or the password would be
    // right and still not unwrap the vault key. The vault key is at hand because enrolling left
    // the vault open.
    app.dispatch(
      actions.saveOfflinePassword(old.stored, await wrapVaultKey(platformCrypto, old.wrappingKey, app.vault.key()!)),
    );
    const again = await restart(app, medium);
    const unlock = await unlockByPassword(again.vault, again.state(), 'sol2026');
    // The low cost makes the text due for a re-hash, so `renew` comes without a wrapping key, and
    // the renewal below makes a new text.
    expect(unlock).toMatchObject({ contents: { militar }, renew: {} });
    if (typeof unlock === 'object' && unlock.contents) again.dispatch(actions.vaultOpened(unlock.contents));
    // The unlock left the vault key in the process, so the same key is wrapped again and no new
    // vault is created.
    const next = await renewPasswordWrap(again.vault, 'sol2026');
    again.dispatch(actions.rehashOfflinePassword(old.stored, next.stored!, next.wrap));
    await again.stop();

    // The second field between '$' signs holds the iterations: 4000 in the old text, the
    // platform's number in the new one.
    expect(Number(next.stored!.split('$')[1])).toBe(platformCrypto.passwordIterations);
    expect(await opens(medium, 'sol2026', FINGER)).toMatchObject({ password: militar });
  });

  it.each([
    ['a logout', false, (app: StartedApp) => void app.dispatch(actions.logout())],
    [
      'three wrong tries, the vault shut',
      true,
      (app: StartedApp) => {
        for (let wrong = 0; wrong < 3; wrong++) app.dispatch(actions.increasePasswordAttemps());
        app.dispatch(actions.logout());
      },
    ],
  ])('%s: the vault, its entries and its wraps are destroyed', async (_case, shut, end) => {
    const medium = new Map<string, string>();
    const enrolment = await enrolled(medium);
    enrolment.dispatch(actions.responsePDFFileSuccess({ fileName: 'x', pdf: 'JVBERi0xLjcK' }, 'now'));
    await biometricsOn(enrolment);
    await enrolment.flush();
    // With `shut`, the destruction runs in a process that never unlocked the vault, so it has to
    // work without the vault key.
    const app = shut ? await restart(enrolment, medium) : enrolment;
    // One entry must be there beforehand, or the empty list after the end would prove nothing. The
    // flush above comes first for that reason.
    expect([...medium.keys()].filter((key) => key.startsWith('orvalen.vault.pdf.'))).toHaveLength(1);
    end(app);
    await app.stop();
    expect([...medium.keys()].filter((key) => key.startsWith('orvalen.vault'))).toEqual([]);
    const again = await startApp({ medium });
    expect(again.state()).toMatchObject({ vault: null, password: null, militar: null });
    await again.stop();
  });
});

describe('the wrong tries', () => {
  // The state is passed as a function because `checkPassword` reads it twice: when the derivation
  // starts, and again once the check has its turn at the ledger.
  const check = (app: StartedApp, typed: string) => checkPassword(app.seams, app.state, typed);

  it('putting back the stored state of before two wrong tries gives no tries back', async () => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium);
    await app.stop();
    const beforeTries = medium.get('orvalen')!;

    const trying = await startApp({ medium });
    expect(await check(trying, 'errada1')).toEqual({ kind: 'wrong', triesBefore: 0, erased: false });
    expect(await check(trying, 'errada2')).toEqual({ kind: 'wrong', triesBefore: 1, erased: false });
    await trying.stop();
    medium.set('orvalen', beforeTries);

    const again = await startApp({ medium });
    // The text put back dates from before the tries, yet the count is still 2, so it does not
    // depend on that text alone. The next wrong try is therefore the third, and it erases the
    // enrolment.
    expect(again.state().passwordAttemps).toBe(2);
    expect(await check(again, 'errada3')).toEqual({ kind: 'wrong', triesBefore: 2, erased: true });
    expect(again.state()).toMatchObject({ password: null, vault: null });
    await again.stop();
  });

  it('counts a try before the comparison ends: a store whose own count is behind counts from the larger', async () => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium);
    expect(await check(app, 'errada1')).toMatchObject({ kind: 'wrong', triesBefore: 0 });
    // Another tab's store, which has not heard of the try: the ledger's count is the one taken.
    app.dispatch(actions.resetPasswordAttemps());
    expect(await check(app, 'errada2')).toMatchObject({ kind: 'wrong', triesBefore: 1 });
    expect(await check(app, 'sol2026')).toMatchObject({ kind: 'opened' });
    expect(app.state().passwordAttemps).toBe(0);
    // The right password gave back the earlier tries as well as its own, so counting starts again
    // from 0.
    expect(await check(app, 'errada3')).toMatchObject({ kind: 'wrong', triesBefore: 0 });
    await app.stop();
  });

  it('a check waiting for the ledger derives at once, and is judged against the text stored once it has the ledger', async () => {
    const medium = new Map<string, string>();
    const app = await enrolled(medium);
    // Another check holds the ledger while the password changes.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    // The second function judges the outcome as right, so the holder's own try is given back and
    // the checks behind it still start from 0.
    const holding = app.seams.tries.check(
      () => released,
      () => true,
    );
    const derivations = jest.spyOn(platformCrypto, 'pbkdf2Sha256');
    const waiting = [check(app, 'sol2026'), check(app, 'mar2027')];
    // Nothing is awaited between the two calls and this line, so both derivations must have
    // started synchronously, while the ledger is still held.
    expect(derivations).toHaveBeenCalledTimes(2);
    derivations.mockRestore();
    await changePassword('mar2027')(app);
    release();
    await holding;
    // Both early derivations ran against the old text, which has been replaced, so neither is
    // used. Compared anew with the current text, 'sol2026' is now wrong and 'mar2027' opens.
    expect(await Promise.all(waiting)).toEqual([
      { kind: 'wrong', triesBefore: 0, erased: false },
      expect.objectContaining({ kind: 'opened' }),
    ]);
    await app.stop();
  });

  it('two tabs count as one: what one counts the other takes, and the third wrong try erases both', async () => {
    const medium = new Map<string, string>();
    await (await enrolled(medium)).stop();
    const tabs = new Set<(news: TriesNews) => void>();
    const [first, second] = [await startApp({ medium, tabs }), await startApp({ medium, tabs })];
    expect(await check(first, 'errada1')).toMatchObject({ triesBefore: 0 });
    // The second tab has checked nothing itself; its count came from the first one through the
    // shared set.
    expect(second.state().passwordAttemps).toBe(1);
    expect(await check(second, 'errada2')).toMatchObject({ triesBefore: 1 });
    expect(await check(first, 'sol2026')).toMatchObject({ kind: 'opened' });
    expect(second.state().passwordAttemps).toBe(0);
    await check(second, 'errada1');
    await check(first, 'errada2');
    // The tries alternate between the tabs: second, first, second. Each tab alone has seen two at
    // most since the reset, and only the common count reaches the third.
    expect(await check(second, 'errada3')).toMatchObject({ kind: 'wrong', triesBefore: 2, erased: true });
    for (const tab of [first, second]) expect(tab.state()).toMatchObject({ password: null, vault: null });
    await Promise.all([first.stop(), second.stop()]);
  });
});
