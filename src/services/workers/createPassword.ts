import { call, getContext, put } from 'redux-saga/effects';

import { saveOfflinePassword } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';

import { hashPassword } from '../hashPassword';
import { PASSWORD_TEXTS } from './passwordTexts';
import { reportPasswordFailure } from './passwordWorkerFailure';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Stores the offline password chosen at enrolment; the screen has already compared it with its confirmation. */
export function* createPassword(action: ActionOf<'@storage/REQUEST_OFFLINE_PASSWORD'>) {
  const { alert, keyboard }: WorkerSeams = yield getContext(SEAMS);
  try {
    const stored: string = yield call(hashPassword, action.payload.password);
    keyboard.dismissKeyboard();
    // The alert is up before the state changes and the navigator moves on to the offline login.
    alert(PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.created);
    yield put(saveOfflinePassword(stored));
  } catch (error) {
    yield* reportPasswordFailure(error);
  }
}
