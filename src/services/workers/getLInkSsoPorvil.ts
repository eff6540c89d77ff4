import { call, getContext, put } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { signFailure, signLinkPorvilSuccess } from '@/store/actions';
import type { JsonRecord } from '@/store/types';

import { sealedExchange } from '../sealedExchange';
import { authFailureMessage } from './authFailureMessage';
import { FALHA_AUTENTICACAO } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Fetches the data of a single-sign-on link to Porvil and keeps it whole. */
export function* getLInkSsoPorvil() {
  const { service, alert }: WorkerSeams = yield getContext(SEAMS);
  let data: JsonRecord;
  try {
    data = yield call(sealedExchange, service, identityEndpoints.porvilSso);
  } catch (error) {
    yield call(alert, FALHA_AUTENTICACAO, authFailureMessage(error));
    yield put(signFailure());
    return;
  }
  yield put(signLinkPorvilSuccess(data));
}
