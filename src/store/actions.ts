// The action catalogue: plain records with fixed types. Creators check and convert nothing.
import type { KeptPictures } from '@/domain/keptPicture';

import type { VaultContents } from './persistence/fieldPlaces';
import type { CheckResult, DocumentoRecord, JsonRecord, MilitarRecord, TokenRecord } from './types';

type EmptyPayload = Record<string, never>;

/** `wrap`: the vault key sealed under the biometric key's secret; none while it cannot be made yet. */
export const activateBiometric = (wrap: string | null = null) => ({
  type: '@storage/ACTIVATE_BIOMETRIC' as const,
  payload: { wrap },
});

export const biometricsAvailable = (available: boolean) => ({
  type: '@storage/AVAILABLE_BIOMETRIC' as const,
  payload: { available },
});

export const changeOfflinePassword = (form: { password: string; newPassword: string; passwordConfirm: string }) => ({
  type: '@storage/CHANGE_OFFLINE_PASSWORD' as const,
  payload: { password: form.password, newPassword: form.newPassword, passwordConfirm: form.passwordConfirm },
});

export const createOfflinePassword = (form: { password: string; passwordConfirmation: string }) => ({
  type: '@storage/REQUEST_OFFLINE_PASSWORD' as const,
  payload: { password: form.password, passwordConfirmation: form.passwordConfirmation },
});

export const deactivateBiometric = () => ({
  type: '@storage/DEACTIVATE_BIOMETRIC' as const,
  payload: {} as EmptyPayload,
});

/**
 * One more wrong try. `from`: the count it is counted from, when that is the larger count kept for
 * every tab rather than this store's own; the store's count is then `from` + 1.
 */
export const increasePasswordAttemps = (from?: number) => ({
  type: '@storage/INCREASE_PASSWORD_ATTEMPS' as const,
  payload: (from === undefined ? {} : { from }) as { from?: number },
});

export const logout = () => ({ type: '@storage/LOGOUT' as const });

export const onboardingSkipped = (skipped: boolean) => ({
  type: '@storage/ONBOARDING_SKIPPED' as const,
  payload: { skipped },
});

export const passwordFailure = () => ({ type: '@storage/SIGN_FAILURE' as const });

export const rehydrateAPP = () => ({ type: '@storage/REHYDRATE' as const });

/** Copies of the record's pictures, downloaded by the worker `keepPictures`. */
export const picturesKept = (pictures: KeptPictures) => ({
  type: '@storage/PICTURES_KEPT' as const,
  payload: { pictures },
});

/**
 * The stored text of the same offline password, made again with today's hash cost, and the vault key
 * wrapped under its new key. It replaces the stored text only while that is still `previous`: a logout
 * or a real change made meanwhile stays.
 */
export const rehashOfflinePassword = (previous: string, password: string, wrap: string) => ({
  type: '@storage/REHASH_OFFLINE_PASSWORD' as const,
  payload: { previous, password, wrap },
});

export const requestPDFFile = (registro: string | undefined) => ({
  type: '@storage/REQUEST_PDF_FILE' as const,
  payload: { registro },
});

export const requestPDFFileCheck = (registro: string | undefined, dtCertVal: unknown) => ({
  type: '@storage/REQUEST_PDF_FILE_CHECK' as const,
  payload: { registro, dtCertVal },
});

export const requestToken = (token: TokenRecord) => ({ type: '@storage/REQUEST_TOKEN' as const, payload: { token } });

export const requestUpdate = (
  registro: string | undefined,
  nome: string | undefined,
  nascimento: string | undefined,
  cedula: string,
) => ({
  type: '@storage/REQUEST_UPDATE' as const,
  payload: { registro, nome, nascimento, cedula },
});

export const resetPasswordAttemps = () => ({
  type: '@storage/RESET_PASSWORD_ATTEMPS' as const,
  payload: {} as EmptyPayload,
});

export const responsePDFFileCheck = (check: CheckResult) => ({
  type: '@storage/RESPONSE_PDF_FILE_CHECK' as const,
  payload: { check },
});

export const responsePDFFileSuccess = (documento: DocumentoRecord, updatedAt: string) => ({
  type: '@storage/RESPONSE_PDF_FILE_SUCCESS' as const,
  payload: { documento, updatedAt },
});

/** The stored text of a new offline password, and the vault key wrapped under the key it derives. */
export const saveOfflinePassword = (password: string, wrap: string) => ({
  type: '@storage/SAVE_OFFLINE_PASSWORD' as const,
  payload: { password, wrap },
});

export const setToken = (record: { token: string; expires_in: unknown; created_at: number }) => ({
  type: '@storage/SET_TOKEN' as const,
  payload: { token: record.token, expires_in: record.expires_in, created_at: record.created_at },
});

export const signFailure = () => ({ type: '@storage/SIGN_FAILURE' as const });

export const signInSuccess = (militar: MilitarRecord, updatedAt: string) => ({
  type: '@storage/SIGN_IN_SUCCESS' as const,
  payload: { militar, updatedAt },
});

export const signLinkPorvil = () => ({ type: '@storage/SIGN_LINK_PORVIL' as const });

export const signLinkPorvilSuccess = (data: JsonRecord) => ({
  type: '@storage/SIGN_LINK_PORVIL_SUCCESS' as const,
  payload: { data },
});

export const signRequest = (form: { registro: string; nome: string; nascimento: string; cedula: string }) => ({
  type: '@storage/SIGN_REQUEST' as const,
  payload: { registro: form.registro, nome: form.nome, nascimento: form.nascimento, cedula: form.cedula },
});

export const submitReview = (review: number, registro: string | undefined) => ({
  type: '@storage/SUBMIT_REVIEW' as const,
  payload: { review, registro },
});

export const updateSuccess = (militar: MilitarRecord, updatedAt: string) => ({
  type: '@storage/UPDATE_SUCCESS' as const,
  payload: { militar, updatedAt },
});

/** What the vault held, opened by the password or the biometric key. */
export const vaultOpened = (contents: VaultContents) => ({
  type: '@storage/VAULT_OPENED' as const,
  payload: { contents },
});
