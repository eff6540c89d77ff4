import { addDays } from 'date-fns/addDays';
import { call, getContext, put } from 'redux-saga/effects';

import { AppSettings } from '@/config/AppSettings';
import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { setToken, signFailure } from '@/store/actions';
import type { ActionOf } from '@/store/storageAction';

import { isRecord } from '../json';
import { ServiceError, type ServiceAnswer } from '../ServiceClient';
import { ATENCAO, ERRO, KEEPING_OLD_TOKEN, TOKEN_FAILED, TOKEN_RENEWAL_FAILED } from './texts';
import { SEAMS, type WorkerSeams } from './workerSeams';

/**
 * A token is renewed once the same local clock time of the next calendar day has passed, so across a
 * daylight-saving change a token lives 23 or 25 hours.
 */
function tokenIsOld(createdAt: number, now: number): boolean {
  return addDays(new Date(createdAt), 1).getTime() < now;
}

function* tokenRequest(failureTitle: string, failureMessage: string) {
  const { service, alert, clock }: WorkerSeams = yield getContext(SEAMS);
  try {
    const answer: ServiceAnswer = yield call(service.post, identityEndpoints.token.path, {
      login: AppSettings.serviceLogin,
      password: AppSettings.servicePassword,
    });
    const body = answer.body;
    if (!isRecord(body) || typeof body.token !== 'string') throw new ServiceError('the token answer has no token');
    const record = { created_at: clock(), token: body.token, expires_in: body.expires_in };
    // The header goes first: a worker that starts on `setToken` already sends the new token.
    service.setDefaultHeader('Authorization', `Bearer ${record.token}`);
    yield put(setToken(record));
  } catch {
    yield call(alert, failureTitle, failureMessage);
    yield put(signFailure());
  }
}

/** Obtains a bearer token for the client; an old one is renewed first, and a token is requested every run. */
export function* requestToken(action: ActionOf<'@storage/REQUEST_TOKEN'>) {
  const { clock }: WorkerSeams = yield getContext(SEAMS);
  const createdAt = action.payload.token.created_at;
  if (createdAt != null) {
    if (tokenIsOld(createdAt, clock())) {
      yield call(tokenRequest, ATENCAO, TOKEN_RENEWAL_FAILED);
    } else {
      console.log(KEEPING_OLD_TOKEN);
    }
  }
  yield call(tokenRequest, ERRO, TOKEN_FAILED);
}
