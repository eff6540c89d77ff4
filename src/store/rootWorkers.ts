// Which worker each action type starts, in table order. Every row is latest-wins: a new action of a
// row's type cancels the instance still running for the previous one.
import { REHYDRATE } from 'redux-persist';
import { put } from 'redux-saga/effects';

import { checkAccountStatus } from '@/services/workers/checkAccountStatus';
import { createPassword } from '@/services/workers/createPassword';
import { forgetBiometricSecret } from '@/services/workers/forgetBiometricSecret';
import { getLInkSsoPorvil } from '@/services/workers/getLInkSsoPorvil';
import { keepPictures } from '@/services/workers/keepPictures';
import { pdfFile } from '@/services/workers/pdfFile';
import { pdfFileCheck } from '@/services/workers/pdfFileCheck';
import { requestToken } from '@/services/workers/requestToken';
import { signIn } from '@/services/workers/signIn';
import { submitReview } from '@/services/workers/submitReview';
import { update } from '@/services/workers/update';
import { updatePassword } from '@/services/workers/updatePassword';

import { rehydrateAPP } from './actions';
import type { WorkerRow } from './workerRunner';

/** Restoring has ended: clear a `loading` left over from the last run. */
function* rehydrate() {
  yield put(rehydrateAPP());
}

export const rootWorkers: readonly WorkerRow[] = [
  [REHYDRATE, rehydrate],
  ['@storage/REQUEST_TOKEN', requestToken],
  ['@storage/SIGN_REQUEST', signIn],
  ['@storage/REQUEST_OFFLINE_PASSWORD', createPassword],
  ['@storage/CHANGE_OFFLINE_PASSWORD', updatePassword],
  ['@storage/REQUEST_UPDATE', update],
  ['@storage/REQUEST_PDF_FILE', pdfFile],
  ['@storage/REQUEST_PDF_FILE_CHECK', pdfFileCheck],
  ['@storage/SUBMIT_REVIEW', submitReview],
  ['@storage/SIGN_LINK_PORVIL', getLInkSsoPorvil],
  [['@storage/DEACTIVATE_BIOMETRIC', '@storage/LOGOUT'], forgetBiometricSecret],
  ['@storage/VAULT_OPENED', checkAccountStatus],
  // A record arrives, the app starts or the vault opens: one download at a time, for the latest record.
  [
    ['@storage/SIGN_IN_SUCCESS', '@storage/UPDATE_SUCCESS', '@storage/REHYDRATE', '@storage/VAULT_OPENED'],
    keepPictures,
  ],
];
