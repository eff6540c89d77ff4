import { call, getContext, put, select } from 'redux-saga/effects';

import type { OpenedHash } from '@/domain/passwordHash';
import { saveOfflinePassword } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';
import type { RootState, StorageState } from '@/store/types';

import { renewPasswordWrap } from '../vaultUnlock';
import { openPassword } from '../verifyPassword';
import { PASSWORD_TEXTS } from './passwordTexts';
import { reportPasswordFailure } from './passwordWorkerFailure';
import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * Stores a changed offline password; the change form has already checked the current one.
 * A change to the same password keeps the stored text as it is: a new salt would change `password`
 * and the navigator, which watches it, would leave the settings for the offline login. A new password
 * wraps the vault key under its own key.
 */
export function* updatePassword(action: ActionOf<'@storage/CHANGE_OFFLINE_PASSWORD'>) {
  const { alert, keyboard, vault }: WorkerSeams = yield getContext(SEAMS);
  try {
    const { password: current, vault: wraps }: StorageState = yield select((state: RootState) => state.storage);
    const same: OpenedHash | undefined = yield call(openPassword, action.payload.newPassword, current);
    // The same password keeps its text, and its wrap when it has one (else one under the text's own key).
    const { stored = current ?? undefined, wrap }: { stored?: string; wrap: string } =
      same && current && wraps
        ? { stored: current, wrap: wraps.password }
        : yield call(renewPasswordWrap, vault, action.payload.newPassword, same?.wrappingKey);
    if (!stored) throw new Error('no stored password to change');
    keyboard.dismissKeyboard();
    alert(PASSWORD_TEXTS.successTitle, PASSWORD_TEXTS.updated);
    yield put(saveOfflinePassword(stored, wrap));
  } catch (error) {
    yield* reportPasswordFailure(error);
  }
}
