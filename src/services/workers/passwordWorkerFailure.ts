import { getContext, put } from 'redux-saga/effects';

import { passwordFailure } from '@/store/actions';

import { PASSWORD_TEXTS } from './passwordTexts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** A password worker's failure: the failure action first, then the alert with the failure's message. */
export function* reportPasswordFailure(error: unknown) {
  const { alert }: WorkerSeams = yield getContext(SEAMS);
  yield put(passwordFailure());
  alert(PASSWORD_TEXTS.failureTitle, error instanceof Error ? error.message : String(error));
}
