// Which worker each action type starts, in table order. Every row is latest-wins: a new action of a
// row's type cancels the instance still running for the previous one.
import type { Saga } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { REHYDRATE } from 'redux-persist';

import { rehydrateAPP } from './actions';

export type WorkerRow = readonly [type: string, worker: Saga];

/** Restoring has ended: clear a `loading` left over from the last run. */
export function* rehydrate() {
  yield put(rehydrateAPP());
}

export const rootWorkers: readonly WorkerRow[] = [[REHYDRATE, rehydrate]];
