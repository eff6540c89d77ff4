import { call, getContext, put } from 'redux-saga/effects';

import { logout } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';

import { accountIsInactive } from '../accountStatus';
import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * The vault has opened: the service is asked whether the record's account is still active, and an
 * inactive one is logged out whenever the answer comes, also when the card is open by then. Before the
 * unlock the app keeps the registration masked only, so the question waits for the record.
 */
export function* checkAccountStatus(action: ActionOf<'@storage/VAULT_OPENED'>) {
  const { service, reachability }: WorkerSeams = yield getContext(SEAMS);
  const regantigo = action.payload.contents.militar?.regantigo;
  if (typeof regantigo !== 'string' || regantigo === '') return;
  const inactive: boolean = yield call(accountIsInactive, service, reachability, regantigo);
  if (inactive) yield put(logout());
}
