import { call, getContext, put } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { signFailure, updateSuccess } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';
import type { MilitarRecord } from '@/store/types';

import { formatDateTime } from '../dates';
import { sealedExchange } from '../sealedExchange';
import { ERRO, SUCESSO, UPDATE_DONE, UPDATE_FAILED } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Refresh: fetches the identity record again; the stored date of birth goes out as it came. */
export function* update(action: ActionOf<'@storage/REQUEST_UPDATE'>) {
  const { service, alert, keyboard, clock }: WorkerSeams = yield getContext(SEAMS);
  const { registro, nome, nascimento, cedula } = action.payload;
  yield call(keyboard.dismissKeyboard);
  let militar: MilitarRecord;
  try {
    militar = yield call(sealedExchange, service, identityEndpoints.identityCheck, {
      regantigo: registro,
      nascimento,
      nome,
      cedula,
    });
  } catch {
    yield call(alert, ERRO, UPDATE_FAILED);
    yield put(signFailure());
    return;
  }
  yield put(updateSuccess(militar, formatDateTime(new Date(clock()))));
  yield call(alert, SUCESSO, UPDATE_DONE);
}
