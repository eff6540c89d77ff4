import { call, getContext, put } from 'redux-saga/effects';

import { saveOfflinePassword } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';

import { renewPasswordWrap } from '../vaultUnlock';
import { PASSWORD_TEXTS } from './passwordTexts';
import { reportPasswordFailure } from './passwordWorkerFailure';
import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * Stores the offline password chosen at enrolment, and makes the vault: a new vault key, wrapped under
 * the key the password derives; the record moves into the vault with the state's next write. The
 * screen has already compared the password with its confirmation.
 */
export function* createPassword(action: ActionOf<'@storage/REQUEST_OFFLINE_PASSWORD'>) {
  const { alert, keyboard, vault }: WorkerSeams = yield getContext(SEAMS);
  try {
    vault.create();
    const { stored, wrap }: { stored: string; wrap: string } = yield call(
      renewPasswordWrap,
      vault,
      action.payload.password,
    );
    keyboard.dismissKeyboard();
    // The alert is up before the state changes and the navigator moves on to the offline login.
    alert(PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.created);
    yield put(saveOfflinePassword(stored, wrap));
  } catch (error) {
    yield* reportPasswordFailure(error);
  }
}
