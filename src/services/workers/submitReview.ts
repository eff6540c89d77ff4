import { call, getContext } from 'redux-saga/effects';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import type { ActionOf } from '@/store/storageAction';

import { ERRO, OBRIGADO, REVIEW_FAILED, REVIEW_STORED } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/** Records the member's star rating; it only tells the member, and never touches the state. */
export function* submitReview(action: ActionOf<'@storage/SUBMIT_REVIEW'>) {
  const { service, alert }: WorkerSeams = yield getContext(SEAMS);
  const { review, registro } = action.payload;
  try {
    yield call(service.post, identityEndpoints.review.path, { nota: review, registro });
  } catch {
    yield call(alert, ERRO, REVIEW_FAILED);
    return;
  }
  yield call(alert, OBRIGADO, REVIEW_STORED);
}
