import { call, getContext, put } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { responsePDFFileCheck, signFailure } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';
import type { CheckResult } from '@/store/types';

import { sealedExchange } from '../sealedExchange';
import { CHECK_FAILED, ERRO } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Asks whether the signed PDF held by the app is still valid. */
export function* pdfFileCheck(action: ActionOf<'@storage/REQUEST_PDF_FILE_CHECK'>) {
  const { service, alert }: WorkerSeams = yield getContext(SEAMS);
  const { registro, dtCertVal } = action.payload;
  let check: CheckResult;
  try {
    // A null `dtCertVal` (no document yet) goes out as JSON null; an absent one leaves the key out.
    check = yield call(sealedExchange, service, identityEndpoints.pdfCheck, { regantigo: registro, dtCertVal });
  } catch (error) {
    console.log('the document check failed', error);
    yield call(alert, ERRO, CHECK_FAILED);
    yield put(signFailure());
    return;
  }
  yield put(responsePDFFileCheck(check));
}
