import * as actions from './actions';
import { initialStorageState, storage } from './storage';
import type { StorageAction } from './storageAction';
import type { StorageState } from './types';

const militar = { regantigo: '12345-6/AB', nome: 'JOÃO DA SILVA', chancela: { nome: 'X' } };
const documento = { fileName: 'cartelo', pdf: 'JVBERi0=', dtCertVal: '2027-12-22' };
const check = { success: true, file_valid: false };
const busy: StorageState = { ...initialStorageState, loading: true };
// Pictures named by address: a refresh may name some of the same and some new.
const PHOTO = 'https://id.example/media/photo.jpg';
const SEAL = 'https://id.example/media/seal.png';
const NEW_SEAL = 'https://id.example/media/seal-2.png';
const copy = (data: string) => ({ type: 'image/png', data });
const pictured = { ...militar, foto: PHOTO, chancela: { chancela: SEAL } };
const withCopies: StorageState = {
  ...initialStorageState,
  militar: pictured,
  pictures: { [PHOTO]: copy('cA=='), [SEAL]: copy('cw==') },
};

// Kept as the offline login shows it: the record's registration masked.
const registration = '123**-*/AB';
const withVault: StorageState = {
  ...initialStorageState,
  password: 'text',
  vault: { password: 'by the password', biometric: null },
};

describe('storage reducer', () => {
  it('starts from the initial slice, with a token record that has no created_at', () => {
    const state = storage(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialStorageState);
    // The twelve fields of the member's data, the count of password changes the navigator follows, the
    // copies of the record's pictures, the registration shown before an unlock and the vault's wraps.
    expect(Object.keys(state)).toHaveLength(16);
    expect(state.token).toEqual({ data: null, expires_in: null });
    expect('created_at' in state.token).toBe(false);
  });

  type Case = [string, StorageState, StorageAction, Partial<StorageState>];
  const cases: Case[] = [
    [
      'ONBOARDING_SKIPPED with false still completes onboarding',
      initialStorageState,
      actions.onboardingSkipped(false),
      { skiped: true },
    ],
    ['SIGN_LINK_PORVIL sets loading', initialStorageState, actions.signLinkPorvil(), { loading: true }],
    [
      'SIGN_LINK_PORVIL_SUCCESS stores the answer',
      busy,
      actions.signLinkPorvilSuccess({ link: 'x' }),
      { linkPorvilSso: { link: 'x' }, loading: false },
    ],
    [
      'SIGN_REQUEST sets loading',
      initialStorageState,
      actions.signRequest({ registro: '1', nome: 'A', nascimento: '01/01/2000', cedula: '2' }),
      { loading: true },
    ],
    [
      'REQUEST_UPDATE sets loading',
      initialStorageState,
      actions.requestUpdate('1', 'A', '01-01-2000', '2'),
      { loading: true },
    ],
    ['REQUEST_PDF_FILE sets loading', initialStorageState, actions.requestPDFFile('1'), { loading: true }],
    [
      'REQUEST_PDF_FILE_CHECK sets loading',
      initialStorageState,
      actions.requestPDFFileCheck('1', null),
      { loading: true },
    ],
    [
      'SIGN_IN_SUCCESS stores the record and resets the attempts',
      { ...busy, passwordAttemps: 2 },
      actions.signInSuccess(militar, '22/12/2026 - 9:05'),
      { militar, registration, updated_at: '22/12/2026 - 9:05', passwordAttemps: 0, loading: false },
    ],
    [
      'UPDATE_SUCCESS keeps the attempts',
      { ...busy, passwordAttemps: 2 },
      actions.updateSuccess(militar, '22/12/2026 - 9:05'),
      { militar, registration, updated_at: '22/12/2026 - 9:05', passwordAttemps: 2, loading: false },
    ],
    [
      'UPDATE_SUCCESS keeps the copies of the pictures the new record still names, and drops the others',
      withCopies,
      actions.updateSuccess({ ...pictured, chancela: { chancela: NEW_SEAL } }, 'x'),
      {
        militar: { ...pictured, chancela: { chancela: NEW_SEAL } },
        registration,
        updated_at: 'x',
        loading: false,
        pictures: { [PHOTO]: copy('cA==') },
      },
    ],
    [
      'SIGN_IN_SUCCESS of another member keeps none of the copies',
      withCopies,
      actions.signInSuccess(militar, 'x'),
      { militar, registration, updated_at: 'x', loading: false, pictures: {} },
    ],
    [
      'PICTURES_KEPT adds the copies the record names, not those of an earlier record',
      { ...withCopies, pictures: { [PHOTO]: copy('cA==') } },
      actions.picturesKept({ [SEAL]: copy('cw=='), [NEW_SEAL]: copy('bg==') }),
      { pictures: { [PHOTO]: copy('cA=='), [SEAL]: copy('cw==') } },
    ],
    [
      'SET_TOKEN keeps loading',
      busy,
      actions.setToken({ token: 't', expires_in: 86400, created_at: 5 }),
      { token: { data: 't', expires_in: 86400, created_at: 5 }, loading: true },
    ],
    ['SIGN_FAILURE clears loading', busy, actions.signFailure(), { loading: false }],
    ['passwordFailure is the same failure', busy, actions.passwordFailure(), { loading: false }],
    ['ACTIVATE_BIOMETRIC', initialStorageState, actions.activateBiometric(), { biometricsActive: true }],
    [
      'ACTIVATE_BIOMETRIC keeps the biometric wrap beside the password’s',
      withVault,
      actions.activateBiometric('by the finger'),
      { biometricsActive: true, vault: { password: 'by the password', biometric: 'by the finger' } },
    ],
    [
      'DEACTIVATE_BIOMETRIC drops the biometric wrap',
      { ...withVault, biometricsActive: true, vault: { password: 'by the password', biometric: 'by the finger' } },
      actions.deactivateBiometric(),
      { biometricsActive: false, vault: { password: 'by the password', biometric: null } },
    ],
    ['AVAILABLE_BIOMETRIC', initialStorageState, actions.biometricsAvailable(true), { biometricsAvailable: true }],
    [
      'RESPONSE_PDF_FILE_SUCCESS stores the document, not its time stamp',
      { ...busy, updated_at: 'before' },
      actions.responsePDFFileSuccess(documento, 'now'),
      { documento, loading: false, updated_at: 'before' },
    ],
    ['RESPONSE_PDF_FILE_CHECK stores the result', busy, actions.responsePDFFileCheck(check), { check, loading: false }],
    [
      'SAVE_OFFLINE_PASSWORD stores the text',
      busy,
      actions.saveOfflinePassword('stored', 'wrap'),
      { password: 'stored', vault: { password: 'wrap', biometric: null }, loading: false, passwordRevision: 1 },
    ],
    [
      'SAVE_OFFLINE_PASSWORD keeps the biometric wrap: the vault key is the same',
      { ...withVault, vault: { password: 'by the password', biometric: 'by the finger' } },
      actions.saveOfflinePassword('new text', 'by the new password'),
      {
        password: 'new text',
        vault: { password: 'by the new password', biometric: 'by the finger' },
        passwordRevision: 1,
      },
    ],
    [
      'VAULT_OPENED puts the record back',
      withVault,
      actions.vaultOpened({
        linkPorvilSso: null,
        militar,
        documento,
        pictures: {},
        token: { data: 't', expires_in: 1 },
        updated_at: 'x',
        check,
      }),
      { militar, documento, pictures: {}, token: { data: 't', expires_in: 1 }, updated_at: 'x', check },
    ],
    [
      'INCREASE_PASSWORD_ATTEMPS counts up',
      { ...initialStorageState, passwordAttemps: 2 },
      actions.increasePasswordAttemps(),
      { passwordAttemps: 3 },
    ],
    [
      'RESET_PASSWORD_ATTEMPS',
      { ...initialStorageState, passwordAttemps: 2 },
      actions.resetPasswordAttemps(),
      { passwordAttemps: 0 },
    ],
    ['REHYDRATE clears a loading left from the last run', busy, actions.rehydrateAPP(), { loading: false }],
  ];

  // The two biometric changes write a debug line to the console; no other change writes one.
  const debugLines: Record<string, string[][]> = {
    '@storage/AVAILABLE_BIOMETRIC': [['AVAILABLE_BIOMETRIC']],
    '@storage/DEACTIVATE_BIOMETRIC': [['REMOVE_BIOMETRIC']],
  };

  it.each(cases)('%s', (_name, before, action, changed) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const frozen = Object.freeze({ ...before });
    const after = storage(frozen, action);
    expect(after).toEqual({ ...before, ...changed });
    expect(log.mock.calls).toEqual(debugLines[action.type] ?? []);
    log.mockRestore();
  });

  it.each([
    actions.requestToken(initialStorageState.token),
    actions.createOfflinePassword({ password: 'abc123', passwordConfirmation: 'abc123' }),
    actions.changeOfflinePassword({ password: 'abc123', newPassword: 'abc124', passwordConfirm: 'abc124' }),
    actions.submitReview(5, 'R1'),
    { type: 'persist/REHYDRATE' },
    { type: 'something/else' },
  ])('$type leaves the slice as it is', (action) => {
    const before = { ...busy, password: 'p' };
    expect(storage(before, action as never)).toBe(before);
  });

  it('logout resets every field, with skiped and loading null and a token without created_at', () => {
    const enrolled: StorageState = {
      linkPorvilSso: { a: 1 },
      biometricsAvailable: true,
      biometricsActive: true,
      documento,
      check,
      militar,
      password: 'stored',
      skiped: true,
      loading: true,
      updated_at: 'x',
      passwordAttemps: 2,
      token: { data: 't', expires_in: 1, created_at: 9 },
    };
    const after = storage(enrolled, actions.logout());
    expect(after).toEqual({ ...initialStorageState, skiped: null, loading: null });
    expect('created_at' in after.token).toBe(false);
  });

  it('three wrong tries count to 3; sign-in resets them, a refresh does not', () => {
    let state = initialStorageState;
    for (let i = 0; i < 3; i++) state = storage(state, actions.increasePasswordAttemps());
    expect(state.passwordAttemps).toBe(3);
    expect(storage(state, actions.updateSuccess(militar, 'x')).passwordAttemps).toBe(3);
    expect(storage(state, actions.signInSuccess(militar, 'x')).passwordAttemps).toBe(0);
  });

  describe('password revision and re-hash', () => {
    const stored: StorageState = { ...initialStorageState, password: 'old-text', passwordRevision: 4 };

    it.each([
      ['a different text counts as a change', actions.saveOfflinePassword('new-text', 'wrap'), 'new-text', 5],
      ['the same text again is no change', actions.saveOfflinePassword('old-text', 'wrap'), 'old-text', 4],
      [
        'a re-hash of the stored text replaces it without counting',
        actions.rehashOfflinePassword('old-text', 'new-text', 'wrap'),
        'new-text',
        4,
      ],
      [
        'a re-hash of a text no longer stored is dropped',
        actions.rehashOfflinePassword('other-text', 'new-text', 'wrap'),
        'old-text',
        4,
      ],
    ])('%s', (_name, action, password, revision) => {
      const after = storage(Object.freeze({ ...stored }), action);
      expect(after.password).toBe(password);
      expect(after.passwordRevision).toBe(revision);
    });

    it('a re-hash arriving after a logout does not bring the password back', () => {
      const loggedOut = storage(stored, actions.logout());
      expect(storage(loggedOut, actions.rehashOfflinePassword('old-text', 'new-text', 'wrap'))).toBe(loggedOut);
    });

    it('a slice stored before the count existed counts from zero', () => {
      const { passwordRevision: _absent, ...restored } = stored;
      void _absent;
      expect(storage(restored, actions.saveOfflinePassword('new-text', 'wrap')).passwordRevision).toBe(1);
    });
  });

  it('writes the biometric debug lines', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    storage(initialStorageState, actions.biometricsAvailable(false));
    storage(initialStorageState, actions.deactivateBiometric());
    expect(log.mock.calls).toEqual([['AVAILABLE_BIOMETRIC'], ['REMOVE_BIOMETRIC']]);
    log.mockRestore();
  });
});
