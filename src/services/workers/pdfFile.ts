import { call, getContext, put } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { responsePDFFileSuccess, signFailure } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';
import type { DocumentoRecord } from '@/store/types';

import { formatDateTime } from '../dates';
import { sealedExchange } from '../sealedExchange';
import { ERRO, EXPORT_FAILED } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Fetches a new signed PDF copy of the card. */
export function* pdfFile(action: ActionOf<'@storage/REQUEST_PDF_FILE'>) {
  const { service, alert, keyboard, clock }: WorkerSeams = yield getContext(SEAMS);
  yield call(keyboard.dismissKeyboard);
  let documento: DocumentoRecord;
  try {
    documento = yield call(sealedExchange, service, identityEndpoints.pdf, { regantigo: action.payload.registro });
  } catch {
    yield call(alert, ERRO, EXPORT_FAILED);
    yield put(signFailure());
    return;
  }
  yield put(responsePDFFileSuccess(documento, formatDateTime(new Date(clock()))));
}
