import { call, getContext, put } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { signFailure, signInSuccess } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';
import type { MilitarRecord } from '@/store/types';

import { formatDateTime } from '../dates';
import { sealedExchange } from '../sealedExchange';
import { authFailureMessage } from './authFailureMessage';
import { FALHA_AUTENTICACAO } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Enrolment: fetches the identity record for the four printed fields. */
export function* signIn(action: ActionOf<'@storage/SIGN_REQUEST'>) {
  const { service, alert, keyboard, clock }: WorkerSeams = yield getContext(SEAMS);
  const { registro, nome, nascimento, cedula } = action.payload;
  let militar: MilitarRecord;
  try {
    militar = yield call(sealedExchange, service, identityEndpoints.identityCheck, {
      regantigo: registro,
      // The form's "DD/MM/AAAA" goes out as "DD-MM-AAAA".
      nascimento: nascimento.replace(/\//g, '-'),
      nome,
      cedula,
    });
  } catch (error) {
    yield call(alert, FALHA_AUTENTICACAO, authFailureMessage(error));
    yield put(signFailure());
    return;
  }
  const updatedAt = formatDateTime(new Date(clock()));
  yield call(keyboard.dismissKeyboard);
  yield put(signInSuccess(militar, updatedAt));
}
