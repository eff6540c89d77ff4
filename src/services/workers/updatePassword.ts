import { call, getContext, put, select } from 'redux-saga/effects';

import { saveOfflinePassword } from '@/store/actions';
import { selectPassword } from '@/store/selectors';
import type { ActionOf } from '@/store/storageAction';

import { hashPassword } from '../hashPassword';
import { verifyPassword } from '../verifyPassword';
import { PASSWORD_TEXTS } from './passwordTexts';
import { reportPasswordFailure } from './passwordWorkerFailure';
import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * Stores a changed offline password; the change form has already checked the current one.
 * A change to the same password keeps the stored text as it is: a new salt would change `password`
 * and the navigator, which watches it, would leave the settings for the offline login.
 */
export function* updatePassword(action: ActionOf<'@storage/CHANGE_OFFLINE_PASSWORD'>) {
  const { alert, keyboard }: WorkerSeams = yield getContext(SEAMS);
  try {
    const current: string | null = yield select(selectPassword);
    const unchanged: boolean = yield call(verifyPassword, action.payload.newPassword, current);
    const stored: string = unchanged && current ? current : yield call(hashPassword, action.payload.newPassword);
    keyboard.dismissKeyboard();
    alert(PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.updated);
    yield put(saveOfflinePassword(stored));
  } catch (error) {
    yield* reportPasswordFailure(error);
  }
}
