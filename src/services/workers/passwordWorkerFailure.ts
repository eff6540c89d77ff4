import { put } from 'redux-saga/effects';

import { showAlert } from '../../platform/alert';
import { passwordFailure } from '../../store/actions';
import { PASSWORD_TEXTS } from './passwordTexts';

/** A password worker's failure: the failure action first, then the alert with the failure's message. */
export function* reportPasswordFailure(error: unknown) {
  yield put(passwordFailure());
  showAlert(PASSWORD_TEXTS.failureTitle, error instanceof Error ? error.message : String(error));
}
