import { call, put } from 'redux-saga/effects';

import { showAlert } from '../../platform/alert';
import { signFailure, signLinkPorvilSuccess } from '../../store/actions';
import type { JsonRecord } from '../../store/types';
import { endpoints } from '../endpoints';
import { sealedExchange } from '../sealedExchange';
import { authFailureMessage } from './authFailureMessage';
import { FALHA_AUTENTICACAO } from './texts';

/** Fetches the data of a single-sign-on link to Porvil and keeps it whole. */
export function* getLInkSsoPorvil() {
  let data: JsonRecord;
  try {
    data = yield call(sealedExchange, endpoints.porvilSso);
  } catch (error) {
    yield call(showAlert, FALHA_AUTENTICACAO, authFailureMessage(error));
    yield put(signFailure());
    return;
  }
  yield put(signLinkPorvilSuccess(data));
}
