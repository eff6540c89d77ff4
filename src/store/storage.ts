// The reducer of the `storage` slice: the only code that changes what the app remembers.
import type { UnknownAction } from 'redux';

import { picturesNamedBy } from '@/domain/keptPicture';
import { maskedRegistration } from '@/domain/maskedRegistration';

import type { StorageAction } from './storageAction';
import type { MilitarRecord, StorageState, TokenRecord, VaultWraps } from './types';

const emptyToken = (): TokenRecord => ({ data: null, expires_in: null });

export const initialStorageState: StorageState = {
  linkPorvilSso: null,
  biometricsAvailable: false,
  biometricsActive: false,
  documento: null,
  check: null,
  militar: null,
  password: null,
  skiped: false,
  loading: false,
  updated_at: null,
  passwordAttemps: 0,
  token: emptyToken(),
  passwordRevision: 0,
  pictures: {},
  registration: null,
  vault: null,
};

/** The registration as the offline login shows it, masked: all that is kept of the record before an unlock. */
const registrationOf = (militar: MilitarRecord) =>
  typeof militar.regantigo === 'string' ? maskedRegistration(militar.regantigo) : null;

/**
 * A record arrived: it keeps the copies of the pictures it still names (the others go with the old
 * record) and the registration the offline login shows.
 */
const withRecord = (state: StorageState, { militar, updatedAt }: { militar: MilitarRecord; updatedAt: string }) => ({
  ...state,
  militar,
  registration: registrationOf(militar),
  pictures: picturesNamedBy(militar, state.pictures),
  updated_at: updatedAt,
  loading: false,
});

/** The wraps with the password's one replaced; the biometric one stays, since the vault key is the same. */
const withPasswordWrap = (vault: VaultWraps | null | undefined, password: string): VaultWraps => ({
  password,
  biometric: vault?.biometric ?? null,
});

// Logout leaves the app as on a fresh install; `skiped` and `loading` become null, which reads as false.
const loggedOutState = (): StorageState => ({
  ...initialStorageState,
  skiped: null,
  loading: null,
  token: emptyToken(),
});

export function storage(state: StorageState = initialStorageState, incoming: UnknownAction): StorageState {
  const action = incoming as StorageAction;
  switch (action.type) {
    case '@storage/ONBOARDING_SKIPPED':
      return { ...state, skiped: true };
    case '@storage/SIGN_LINK_PORVIL':
    case '@storage/SIGN_REQUEST':
    case '@storage/REQUEST_UPDATE':
    case '@storage/REQUEST_PDF_FILE':
    case '@storage/REQUEST_PDF_FILE_CHECK':
      return { ...state, loading: true };
    case '@storage/SIGN_LINK_PORVIL_SUCCESS':
      return { ...state, linkPorvilSso: action.payload.data, loading: false };
    // A new record resets the wrong tries; a refresh keeps them.
    case '@storage/SIGN_IN_SUCCESS':
      return { ...withRecord(state, action.payload), passwordAttemps: 0 };
    case '@storage/UPDATE_SUCCESS':
      return withRecord(state, action.payload);
    // Copies downloaded for an earlier record (a refresh landed meanwhile) are not taken.
    case '@storage/PICTURES_KEPT':
      return { ...state, pictures: picturesNamedBy(state.militar, { ...state.pictures, ...action.payload.pictures }) };
    case '@storage/SET_TOKEN':
      return {
        ...state,
        token: {
          data: action.payload.token,
          expires_in: action.payload.expires_in,
          created_at: action.payload.created_at,
        },
      };
    case '@storage/SIGN_FAILURE':
    case '@storage/REHYDRATE':
      return state.loading === false ? state : { ...state, loading: false };
    case '@storage/ACTIVATE_BIOMETRIC':
      return {
        ...state,
        biometricsActive: true,
        vault: state.vault ? { ...state.vault, biometric: action.payload.wrap } : state.vault,
      };
    case '@storage/AVAILABLE_BIOMETRIC':
      console.log('AVAILABLE_BIOMETRIC');
      return { ...state, biometricsAvailable: action.payload.available };
    case '@storage/DEACTIVATE_BIOMETRIC':
      console.log('REMOVE_BIOMETRIC');
      return {
        ...state,
        biometricsActive: false,
        vault: state.vault ? { ...state.vault, biometric: null } : state.vault,
      };
    case '@storage/RESPONSE_PDF_FILE_SUCCESS':
      return { ...state, documento: action.payload.documento, loading: false };
    case '@storage/RESPONSE_PDF_FILE_CHECK':
      return { ...state, check: action.payload.check, loading: false };
    case '@storage/SAVE_OFFLINE_PASSWORD': {
      const changed = action.payload.password !== state.password;
      return {
        ...state,
        password: action.payload.password,
        vault: withPasswordWrap(state.vault, action.payload.wrap),
        loading: false,
        passwordRevision: changed ? (state.passwordRevision ?? 0) + 1 : state.passwordRevision,
      };
    }
    case '@storage/REHASH_OFFLINE_PASSWORD':
      return state.password === action.payload.previous
        ? { ...state, password: action.payload.password, vault: withPasswordWrap(state.vault, action.payload.wrap) }
        : state;
    case '@storage/VAULT_OPENED':
      return { ...state, ...action.payload.contents };
    case '@storage/INCREASE_PASSWORD_ATTEMPS':
      return { ...state, passwordAttemps: (action.payload.from ?? state.passwordAttemps) + 1 };
    case '@storage/RESET_PASSWORD_ATTEMPS':
      return state.passwordAttemps === 0 ? state : { ...state, passwordAttemps: 0 };
    case '@storage/LOGOUT':
      return loggedOutState();
    case '@storage/REQUEST_TOKEN':
    case '@storage/REQUEST_OFFLINE_PASSWORD':
    case '@storage/CHANGE_OFFLINE_PASSWORD':
    case '@storage/SUBMIT_REVIEW':
      return state;
    default:
      return exhausted(action, state);
  }
}

// Actions of other kinds (the persistence layer's) reach the reducer too and leave the slice as it is.
function exhausted(action: never, state: StorageState): StorageState {
  void action;
  return state;
}
